import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";

/**
 * Text files in the app's private storage, addressed by a plain file name
 * ("symbolConfig.json"). Names are ours, never taken from outside input.
 */
export interface FilesFacility {
  exists(name: string): Promise<boolean>;
  /** The file's text; rejects when it cannot be read (a missing file included). */
  readText(name: string): Promise<string>;
  /** Replaces the file's content. */
  writeText(name: string, text: string): Promise<void>;
  /** Where the file lies, for diagnostics. */
  pathOf(name: string): Promise<string>;
}

function checkName(name: string): string {
  if (!/^[A-Za-z0-9_.-]+$/.test(name) || name.startsWith(".")) throw new Error(`Not a plain file name: ${name}`);
  return name;
}

/**
 * App-private storage through Capacitor: the app's data directory on Android
 * (removed with the app, not readable by others), IndexedDB in a browser.
 */
export const capacitorFiles: FilesFacility = {
  async exists(name) {
    try {
      await Filesystem.stat({ path: checkName(name), directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  },
  async readText(name) {
    const { data } = await Filesystem.readFile({
      path: checkName(name),
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    return typeof data === "string" ? data : await data.text();
  },
  async writeText(name, text) {
    await Filesystem.writeFile({
      path: checkName(name),
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      data: text,
    });
  },
  async pathOf(name) {
    try {
      return (await Filesystem.getUri({ path: checkName(name), directory: Directory.Data })).uri;
    } catch {
      return name;
    }
  },
};

/** Files kept in memory, for unit tests; `failWrites`/`failReads` make the device refuse. */
export class MemoryFiles implements FilesFacility {
  readonly data = new Map<string, string>();
  failWrites = false;
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async exists(name: string) {
    return this.data.has(checkName(name));
  }
  async readText(name: string) {
    const text = this.data.get(checkName(name));
    if (this.failReads || text === undefined) throw new Error(`Cannot read ${name}`);
    return text;
  }
  async writeText(name: string, text: string) {
    if (this.failWrites) throw new Error(`Cannot write ${name}`);
    this.data.set(checkName(name), text);
  }
  async pathOf(name: string) {
    return `memory:/${checkName(name)}`;
  }
}

let current: FilesFacility = capacitorFiles;

export function filesFacility(): FilesFacility {
  return current;
}

/** Replaces the file store (tests). */
export function setFilesFacility(f: FilesFacility): void {
  current = f;
}
