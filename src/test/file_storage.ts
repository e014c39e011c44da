/**
 * Test storage on files: a small VFS of our own over byte arrays, so that
 * sqlite-wasm in Node writes real journals (and the super-journal of a commit
 * across files) as it does in the browser's storage pool. A test can watch
 * every change to the files, copy them at any moment (what a killed app
 * leaves behind) and make a change fail (a full disk).
 */
import type { Database, Sqlite3Static, WasmPointer } from '@sqlite.org/sqlite-wasm';
import { quoteName, type DatabaseStorage } from '../database/sqlite/engine';

/** One change to the files, reported before it happens. */
export interface FileChange {
  kind: 'create' | 'write' | 'truncate' | 'delete';
  path: string;
}

/** The files of a disk at one moment, by path. */
export type DiskImage = Map<string, Uint8Array>;

interface OpenFile {
  path: string;
  flags: number;
  lock: number;
}

interface PathLock {
  shared: number;
  level: number;
}

/** SQLite's lock levels. */
const NONE = 0;
const SHARED = 1;
const RESERVED = 2;
const PENDING = 3;
const EXCLUSIVE = 4;

type VfsParts = Required<Parameters<Sqlite3Static['vfs']['installVfs']>[0]>;

let vfsCount = 0;

function copyImage(files: Map<string, Uint8Array>): DiskImage {
  return new Map([...files].map(([path, bytes]) => [path, bytes.slice()]));
}

/**
 * The files of one simulated device. `beforeChange` hears every change before
 * it is made; when it throws, the change is not made and SQLite gets an I/O
 * error (SQLITE_FULL for a write).
 */
export class FileStorage implements DatabaseStorage {
  readonly vfsName: string;
  beforeChange: ((change: FileChange) => void) | undefined;
  /** The most bytes all files may hold together: a write that would grow them beyond fails. */
  quota: number | undefined;
  private readonly files: Map<string, Uint8Array>;
  private readonly handles = new Map<WasmPointer, OpenFile>();
  private readonly locks = new Map<string, PathLock>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    image: DiskImage = new Map(),
  ) {
    this.files = copyImage(image);
    vfsCount += 1;
    this.vfsName = `lumora-test-files-${vfsCount}`;
    this.install();
  }

  /** A copy of every file as it is now: what the app would find after being killed here. */
  image(): DiskImage {
    return copyImage(this.files);
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  has(name: string): boolean {
    return this.files.has(`/${name}`);
  }

  names(): string[] {
    return [...this.files.keys()].map((path) => path.slice(1));
  }

  /** Bytes in all files now. */
  used(): number {
    let total = 0;
    for (const bytes of this.files.values()) total += bytes.byteLength;
    return total;
  }

  importDatabase(name: string, bytes: Uint8Array): void {
    this.files.set(`/${name}`, bytes.slice());
  }

  read(name: string): Uint8Array {
    const bytes = this.files.get(`/${name}`);
    if (!bytes) throw new Error(`No database ${name}`);
    return bytes.slice();
  }

  remove(name: string): void {
    this.files.delete(`/${name}`);
  }

  open(name: string): Database {
    return new this.sqlite3.oo1.DB({ filename: `/${name}`, flags: 'c', vfs: this.vfsName });
  }

  attach(db: Database, name: string, schema: string): void {
    db.exec({ sql: `ATTACH ? AS ${quoteName(schema)}`, bind: [`/${name}`] });
  }

  detach(db: Database, _name: string, schema: string): void {
    db.exec(`DETACH ${quoteName(schema)}`);
  }

  private change(kind: FileChange['kind'], path: string): void {
    this.beforeChange?.({ kind, path });
  }

  private lockFile(file: OpenFile, level: number): number {
    if (file.lock >= level) return 0;
    const lock = this.locks.get(file.path) ?? { shared: 0, level: NONE };
    this.locks.set(file.path, lock);
    // Another connection's lock above SHARED (or one on its way up) keeps this one out.
    if (file.lock !== lock.level && (lock.level >= PENDING || level > SHARED)) {
      return this.sqlite3.capi.SQLITE_BUSY;
    }
    if (level === SHARED) {
      lock.shared += 1;
      if (lock.level === NONE) lock.level = SHARED;
    } else if (level === EXCLUSIVE && lock.shared > 1) {
      if (file.lock === RESERVED) file.lock = lock.level = PENDING;
      return this.sqlite3.capi.SQLITE_BUSY;
    } else {
      lock.level = level;
    }
    file.lock = level;
    return 0;
  }

  private unlockFile(file: OpenFile, level: number): void {
    if (file.lock <= level) return;
    const lock = this.locks.get(file.path);
    if (!lock) return;
    if (file.lock > SHARED) lock.level = SHARED;
    if (level === NONE) {
      lock.shared -= 1;
      if (lock.shared === 0) this.locks.delete(file.path);
    }
    file.lock = level;
  }

  private install(): void {
    const { capi, wasm } = this.sqlite3;
    const handle = (pFile: WasmPointer) => {
      const file = this.handles.get(pFile);
      if (!file) throw new Error('Unknown file handle');
      return file;
    };
    const bytesOf = (path: string) => {
      const bytes = this.files.get(path);
      if (!bytes) throw new Error(`No file ${path}`);
      return bytes;
    };
    const io = new capi.sqlite3_io_methods();
    (io as unknown as { $iVersion: number }).$iVersion = 1;
    const ioMethods = {
      xClose: (pFile: WasmPointer) => {
        const file = this.handles.get(pFile);
        if (!file) return 0;
        this.unlockFile(file, NONE);
        this.handles.delete(pFile);
        if (file.flags & capi.SQLITE_OPEN_DELETEONCLOSE) this.files.delete(file.path);
        return 0;
      },
      xRead: (pFile: WasmPointer, pDest: WasmPointer, n: number, offset: number | bigint) => {
        const bytes = bytesOf(handle(pFile).path);
        const at = Number(offset);
        const dest = wasm.heap8u().subarray(Number(pDest), Number(pDest) + n);
        const part = bytes.subarray(
          Math.min(at, bytes.byteLength),
          Math.min(at + n, bytes.byteLength),
        );
        dest.set(part);
        if (part.byteLength < n) {
          dest.fill(0, part.byteLength);
          return capi.SQLITE_IOERR_SHORT_READ;
        }
        return 0;
      },
      xWrite: (pFile: WasmPointer, pSrc: WasmPointer, n: number, offset: number | bigint) => {
        const file = handle(pFile);
        try {
          this.change('write', file.path);
        } catch {
          return capi.SQLITE_FULL;
        }
        const at = Number(offset);
        let bytes = bytesOf(file.path);
        const growth = Math.max(0, at + n - bytes.byteLength);
        if (this.quota !== undefined && this.used() + growth > this.quota) {
          return capi.SQLITE_FULL;
        }
        if (growth > 0) {
          const grown = new Uint8Array(at + n);
          grown.set(bytes);
          bytes = grown;
          this.files.set(file.path, bytes);
        }
        bytes.set(wasm.heap8u().subarray(Number(pSrc), Number(pSrc) + n), at);
        return 0;
      },
      xTruncate: (pFile: WasmPointer, size: number | bigint) => {
        const file = handle(pFile);
        try {
          this.change('truncate', file.path);
        } catch {
          return capi.SQLITE_IOERR_TRUNCATE;
        }
        const bytes = bytesOf(file.path);
        const length = Number(size);
        const cut = new Uint8Array(length);
        cut.set(bytes.subarray(0, Math.min(length, bytes.byteLength)));
        this.files.set(file.path, cut);
        return 0;
      },
      // Every change is on the "disk" as soon as it is made.
      xSync: () => 0,
      xFileSize: (pFile: WasmPointer, pSize: WasmPointer) => {
        wasm.poke64(pSize, BigInt(bytesOf(handle(pFile).path).byteLength));
        return 0;
      },
      xLock: (pFile: WasmPointer, level: number) => this.lockFile(handle(pFile), level),
      xUnlock: (pFile: WasmPointer, level: number) => {
        this.unlockFile(handle(pFile), level);
        return 0;
      },
      xCheckReservedLock: (pFile: WasmPointer, pOut: WasmPointer) => {
        const lock = this.locks.get(handle(pFile).path);
        wasm.poke32(pOut, lock && lock.level > SHARED ? 1 : 0);
        return 0;
      },
      xFileControl: () => capi.SQLITE_NOTFOUND,
      xSectorSize: () => 4096,
      xDeviceCharacteristics: () => 0,
    };

    let temporary = 0;
    const vfs = new capi.sqlite3_vfs();
    const fileStruct = capi.sqlite3_file as unknown as { structInfo: { sizeof: number } };
    vfs.$iVersion = 1;
    vfs.$szOsFile = fileStruct.structInfo.sizeof;
    vfs.$mxPathname = 512;
    vfs.$zName = wasm.allocCString(this.vfsName, false);
    const pathOf = (zName: WasmPointer) => wasm.cstrToJs(zName) ?? '';
    const vfsMethods = {
      xOpen: (
        _pVfs: WasmPointer,
        zName: WasmPointer,
        pFile: WasmPointer,
        flags: number,
        pOut: WasmPointer,
      ) => {
        const path = zName ? pathOf(zName) : `/temporary-${(temporary += 1)}`;
        if (!this.files.has(path)) {
          if (!(flags & capi.SQLITE_OPEN_CREATE)) return capi.SQLITE_CANTOPEN;
          try {
            this.change('create', path);
          } catch {
            return capi.SQLITE_CANTOPEN;
          }
          this.files.set(path, new Uint8Array(0));
        } else if (flags & capi.SQLITE_OPEN_CREATE && flags & capi.SQLITE_OPEN_EXCLUSIVE) {
          return capi.SQLITE_CANTOPEN;
        }
        this.handles.set(pFile, { path, flags, lock: NONE });
        const file = new capi.sqlite3_file(pFile);
        file.$pMethods = io.pointer;
        file.dispose();
        wasm.poke32(pOut, flags);
        return 0;
      },
      xDelete: (_pVfs: WasmPointer, zName: WasmPointer) => {
        const path = pathOf(zName);
        try {
          this.change('delete', path);
        } catch {
          return capi.SQLITE_IOERR_DELETE;
        }
        this.files.delete(path);
        return 0;
      },
      xAccess: (_pVfs: WasmPointer, zName: WasmPointer, _flags: number, pOut: WasmPointer) => {
        wasm.poke32(pOut, this.files.has(pathOf(zName)) ? 1 : 0);
        return 0;
      },
      xFullPathname: (_pVfs: WasmPointer, zName: WasmPointer, nOut: number, pOut: WasmPointer) => {
        const path = new TextEncoder().encode(pathOf(zName));
        if (path.byteLength + 1 > nOut) return capi.SQLITE_CANTOPEN;
        const heap = wasm.heap8u();
        heap.set(path, Number(pOut));
        heap[Number(pOut) + path.byteLength] = 0;
        return 0;
      },
      xCurrentTime: (_pVfs: WasmPointer, pOut: WasmPointer) => {
        wasm.poke(pOut, 2440587.5 + Date.now() / 864e5, 'double');
        return 0;
      },
      xGetLastError: () => 0,
      xSleep: () => 0,
      // Names of super-journals; any bytes will do in a test.
      xRandomness: (_pVfs: WasmPointer, n: number, pOut: WasmPointer) => {
        const heap = wasm.heap8u();
        for (let i = 0; i < n; i += 1) heap[Number(pOut) + i] = Math.floor(Math.random() * 256);
        return n;
      },
    };
    // The methods return plain numbers where the typings list each result code.
    this.sqlite3.vfs.installVfs({
      io: { struct: io, methods: ioMethods as unknown as VfsParts['io']['methods'] },
      vfs: { struct: vfs, methods: vfsMethods as unknown as VfsParts['vfs']['methods'] },
    });
  }
}
