/**
 * Test builds only (mode "e2e"; the worker imports this nowhere else): holds
 * the worker still at a moment of a commit across both databases, so that an
 * end-to-end test can kill the browser exactly there instead of guessing a
 * time. The moments:
 *
 * - `between-commits`: the first write to the chat database's file after a
 *   new super-journal was created. The scripture database's file has its new
 *   pages, the chat database's file has none yet.
 * - `after-commit`: the super-journal has just been deleted, which is the
 *   moment the commit takes effect; the journals are not yet cleared.
 *
 * At each the worker asks the page's server for `/__lumora_pause/<moment>`
 * with a synchronous request, which blocks its thread until the server
 * answers. A test that wants the worker held there never answers; any other
 * server answers at once and the commit goes on.
 */
import type { Sqlite3Static, WasmPointer } from '@sqlite.org/sqlite-wasm';

const CHAT_FILE = '/messages.db';

/**
 * The commit's two moments, and the moments a copy of the shipped database
 * moves between: `written:NAME`, once a whole file has been written under
 * NAME (the first start's import, or a replacement's spare `….next` before the
 * working copy is rewritten from it).
 */
export type PauseMoment = 'between-commits' | 'after-commit' | `written:${string}`;

export const pausePath = (moment: PauseMoment) => `/__lumora_pause/${moment}`;

/** Holds the worker at `moment` for as long as the page's server waits to answer. */
export function askToWait(moment: PauseMoment): void {
  const request = new XMLHttpRequest();
  request.open('GET', pausePath(moment), false);
  try {
    request.send();
  } catch {
    // No answer at all: go on with the commit.
  }
}

type Method = (...args: Array<number | bigint>) => number;

/** Wraps the opening and deleting of files on `vfsName`, and the writes of files it opens from now on. */
export function pauseBetweenCommits(sqlite3: Sqlite3Static, vfsName: string): void {
  const { capi, wasm } = sqlite3;
  // The typings name the members' pointers without their "$" accessors.
  type Pointers = { $xOpen: WasmPointer; $xDelete: WasmPointer; $xWrite: WasmPointer };
  const vfs = new capi.sqlite3_vfs(capi.sqlite3_vfs_find(vfsName));
  const open = wasm.functionEntry((vfs as unknown as Pointers).$xOpen) as Method;
  const remove = wasm.functionEntry((vfs as unknown as Pointers).$xDelete) as Method;
  const ioSize = (capi.sqlite3_io_methods as unknown as { structInfo: { sizeof: number } })
    .structInfo.sizeof;
  const paths = new Map<WasmPointer, string>();
  let wrapped: InstanceType<typeof capi.sqlite3_io_methods> | undefined;
  /** The super-journal of the commit under way, until the chat file is first written. */
  let committing: string | undefined;
  let chatWritten = false;

  const wrap = (theirs: WasmPointer) => {
    const methods = new capi.sqlite3_io_methods();
    wasm.heap8u().copyWithin(methods.pointer, theirs, theirs + ioSize);
    const original = new capi.sqlite3_io_methods(theirs);
    const write = wasm.functionEntry((original as unknown as Pointers).$xWrite) as Method;
    original.dispose();
    methods.installMethod(
      'xWrite',
      (pFile: WasmPointer, pSrc: WasmPointer, n: number, offset: number | bigint) => {
        if (committing !== undefined && !chatWritten && paths.get(pFile) === CHAT_FILE) {
          chatWritten = true;
          askToWait('between-commits');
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
      const path = zName ? (wasm.cstrToJs(zName) ?? '') : '';
      // A new one: a commit begins. (A rollback opens an old one only to read it.)
      if (flags & capi.SQLITE_OPEN_SUPER_JOURNAL && flags & capi.SQLITE_OPEN_CREATE) {
        committing = path;
        chatWritten = false;
      }
      paths.set(pFile, path);
      const file = new capi.sqlite3_file(pFile);
      wrapped ??= wrap(file.$pMethods);
      file.$pMethods = wrapped.pointer;
      file.dispose();
      return rc;
    },
  );
  vfs.installMethod('xDelete', (pVfs: WasmPointer, zName: WasmPointer, syncDir: number) => {
    const rc = remove(pVfs, zName, syncDir);
    if (rc === 0 && committing !== undefined && wasm.cstrToJs(zName) === committing) {
      committing = undefined;
      // A failed commit deletes it too; a test holds this moment for one that goes through.
      if (chatWritten) askToWait('after-commit');
    }
    return rc;
  });
  // Not disposed: disposing the struct would take the installed methods away again.
}
