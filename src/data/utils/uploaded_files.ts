// The photos and signatures an upload sends are the employee's face, signature and workplace. Once the
// server has taken an upload (either back end, with or without the REST client) its files have done
// their work and go; a refused or failed upload keeps them for its retry, and the sign-out deletes
// whatever is left.
import { platform } from '../../platform';
import { logDebug } from '../../utils/log_debug';

/** Deletes the files of an upload the server took; a file that cannot be deleted is left to the sign-out. */
export async function forgetUploadedFiles(paths: Iterable<string>): Promise<void> {
  const files = platform().tempFiles;
  for (const path of new Set(paths)) {
    try {
      await files.remove(path);
    } catch (error) {
      logDebug(`an uploaded file was not deleted (${error instanceof Error ? error.name : typeof error})`);
    }
  }
}
