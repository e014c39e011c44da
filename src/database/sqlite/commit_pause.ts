/**
 * Test builds only (mode "e2e"; the worker imports this nowhere else): holds
 * the worker still at one moment of a commit across both databases, so that
 * an end-to-end test can kill the browser exactly there instead of guessing
 * a time.
 *
 * The moment is the first write to the chat database's file after a new
 * super-journal was created: the scripture database's file has its new pages,
 * the chat database's file has none yet. The worker then asks the page's
 * server for `/__lumora_pause/between-commits` with a synchronous request,
 * which blocks its thread until the server answers. A test that wants the
 * worker held there never answers; any other server answers at once and the
 * commit goes on.
 */
import type { Sqlite3Static, WasmPointer } from '@sqlite.org/sqlite-wasm';

const CHAT_FILE = '/messages.db';

export const PAUSE_PATH = '/__lumora_pause/between-commits';

function askToWait(): void {
  const request = new XMLHttpRequest();
  request.open('GET', PAUSE_PATH, false);
  try {
    request.send();
  } catch {
    // No answer at all: go on with the commit.
  }
}

type Method = (...args: Array<number | bigint>) => number;

/** Wraps the write of every file that `vfsName` opens from now on. */
export function pauseBetweenCommits(sqlite3: Sqlite3Static, vfsName: string): void {
  const { capi, wasm } = sqlite3;
  // The typings name the members' pointers without their "$" accessors.
  type Pointers = { $xOpen: WasmPointer; $xWrite: WasmPointer };
  const vfs = new capi.sqlite3_vfs(capi.sqlite3_vfs_find(vfsName));
  const open = wasm.functionEntry((vfs as unknown as Pointers).$xOpen) as Method;
  const ioSize = (capi.sqlite3_io_methods as unknown as { structInfo: { sizeof: number } })
    .structInfo.sizeof;
  const paths = new Map<WasmPointer, string>();
  let wrapped: InstanceType<typeof capi.sqlite3_io_methods> | undefined;
  let superJournalOpen = false;

  const wrap = (theirs: WasmPointer) => {
    const methods = new capi.sqlite3_io_methods();
    wasm.heap8u().copyWithin(methods.pointer, theirs, theirs + ioSize);
    const original = new capi.sqlite3_io_methods(theirs);
    const write = wasm.functionEntry((original as unknown as Pointers).$xWrite) as Method;
    original.dispose();
    methods.installMethod(
      'xWrite',
      (pFile: WasmPointer, pSrc: WasmPointer, n: number, offset: number | bigint) => {
        if (superJournalOpen && paths.get(pFile) === CHAT_FILE) {
          superJournalOpen = false;
          askToWait();
        }
        return write(pFile, pSrc, n, offset);
      },
    );
    return methods;
  };

  vfs.installMethod(
    'xOpen',
    (
      pVfs: WasmPointer,
      zName: WasmPointer,
      pFile: WasmPointer,
      flags: number,
      pOut: WasmPointer,
    ) => {
      const rc = open(pVfs, zName, pFile, flags, pOut);
      if (rc !== 0) return rc;
      // A new one: a commit begins. (A rollback opens an old one only to read it.)
      if (flags & capi.SQLITE_OPEN_SUPER_JOURNAL && flags & capi.SQLITE_OPEN_CREATE) {
        superJournalOpen = true;
      }
      paths.set(pFile, zName ? (wasm.cstrToJs(zName) ?? '') : '');
      const file = new capi.sqlite3_file(pFile);
      wrapped ??= wrap(file.$pMethods);
      file.$pMethods = wrapped.pointer;
      file.dispose();
      return rc;
    },
  );
  // Not disposed: disposing the struct would take the installed methods away again.
}
