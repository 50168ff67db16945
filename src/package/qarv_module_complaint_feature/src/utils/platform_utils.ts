import { platform } from '../../../../platform';

let documents: Promise<string> | undefined;

export const PlatformUtils = {
  /** The app's documents directory, looked up once for the process (a failed look-up is tried again). */
  appDir(): Promise<string> {
    documents ??= platform()
      .files.documentsDirectory()
      .catch((error: unknown) => {
        documents = undefined;
        throw error;
      });
    return documents;
  },
  /** Forgets the directory (tests that change the platform). */
  resetAppDir(): void {
    documents = undefined;
  },
};
