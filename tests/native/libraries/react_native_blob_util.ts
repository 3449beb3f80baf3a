import { Platform } from 'react-native';

/** What a PDF server answers for an address. */
interface Answer {
  status: number;
  size: number;
  /** Whether the answer says its length (Content-Length), or comes in chunks. */
  sizeKnown: boolean;
  /** A certificate the platform does not trust. */
  badCertificate: boolean;
  /** The download stops halfway until the test lets it go on. */
  held: boolean;
}

/**
 * react-native-blob-util 0.25, for the calls react-native-pdf 7 makes on the app's behalf (its
 * index.js, _downloadFile): config({ path, trusty }).fetch(method, url, headers, body) with a
 * progress listener, then fs.stat, fs.cp and fs.unlink in fs.dirs.CacheDir.
 *
 * - The body is written to the config's path whatever the status; the answer carries the status and
 *   the headers (fetch.js, ios/ReactNativeBlobUtilRequest.mm, android/.../ReactNativeBlobUtilReq.java).
 * - Progress: (received, total) while the length is known; in chunks (0, -1) until the end, then
 *   (received, received) (ReactNativeBlobUtilRequest.mm, Response/ReactNativeBlobUtilFileResp.java).
 * - trusty false checks the server's certificate; a failed check, or no network, rejects.
 * - fs.stat of a missing file rejects; unlink and cp of one too.
 */
const server = {
  answers: new Map<string, Answer>(),
  requests: [] as { url: string; trusty: boolean }[],
  release: new Map<string, () => void>(),
  offline: false,
};
const files = new Map<string, { size: number; lastModified: number }>();
const CACHE_DIR = Platform.OS === 'ios' ? '/var/mobile/Containers/Data/Caches' : '/data/user/0/app/cache';

export const pdfServer = {
  answer(url: string, answer: Partial<Answer> = {}): void {
    server.answers.set(url, {
      status: 200,
      size: 2048,
      sizeKnown: true,
      badCertificate: false,
      held: false,
      ...answer,
    });
  },
  goOffline(): void {
    server.offline = true;
  },
  /** The addresses downloaded, in order. */
  requests: () => server.requests,
  /** Lets a held download go on to its end. */
  finish(url: string): void {
    server.release.get(url)?.();
  },
  reset(): void {
    server.answers.clear();
    server.requests = [];
    server.release.clear();
    server.offline = false;
    files.clear();
  },
};

type Progress = (received: number, total: number) => void;

function download(path: string, trusty: boolean, url: string, progress: () => Progress | undefined) {
  server.requests.push({ url, trusty });
  const answer = server.answers.get(url);
  return new Promise<unknown>((resolve, reject) => {
    if (server.offline || answer === undefined) {
      reject(
        new Error(Platform.OS === 'ios' ? 'The Internet connection appears to be offline.' : 'Unable to resolve host'),
      );
      return;
    }
    if (answer.badCertificate && !trusty) {
      reject(new Error('The certificate for this server is invalid.'));
      return;
    }
    const report = (received: number) => (answer.sizeKnown ? progress()?.(received, answer.size) : progress()?.(0, -1));
    const end = () => {
      if (!answer.sizeKnown) progress()?.(answer.size, answer.size);
      else report(answer.size);
      files.set(path, { size: answer.size, lastModified: Date.now() });
      const headers: Record<string, string> = answer.sizeKnown ? { 'Content-Length': String(answer.size) } : {};
      resolve({ respInfo: { status: answer.status, headers }, path: () => path });
    };
    setTimeout(() => {
      report(Math.floor(answer.size / 2));
      if (answer.held) server.release.set(url, end);
      else end();
    }, 0);
  });
}

export function blobUtilLibrary() {
  const stat = jest.fn(async (path: string) => {
    const file = files.get(path);
    if (file === undefined) throw new Error(`failed to stat path \`${path}\` because it does not exist`);
    return { path, size: file.size, lastModified: file.lastModified, type: 'file' };
  });
  const unlink = jest.fn(async (path: string) => {
    if (!files.delete(path)) throw new Error(`Failed to unlink \`${path}\`: no such file`);
  });
  const cp = jest.fn(async (from: string, to: string) => {
    const file = files.get(from);
    if (file === undefined) throw new Error(`Source file at path \`${from}\` does not exist`);
    files.set(to, { ...file });
    return true;
  });
  const config = jest.fn((options: { path: string; trusty?: boolean }) => ({
    fetch: jest.fn((_method: string, url: string) => {
      let onProgress: Progress | undefined;
      const task = download(options.path, options.trusty === true, url, () => onProgress) as Promise<unknown> & {
        progress(listener: Progress): typeof task;
        cancel(callback?: () => void): void;
      };
      task.progress = (listener) => {
        onProgress = listener;
        return task;
      };
      task.cancel = (callback) => callback?.();
      return task;
    }),
  }));
  return { __esModule: true, default: { config, fs: { dirs: { CacheDir: CACHE_DIR }, stat, unlink, cp } } };
}
