import { pathSafe } from '../../../../utils/path_safe';

/**
 * The PDF's file name: "<date>_<branch>.pdf". The branch name comes from the backend, so every
 * character but letters, digits, blanks, "-" and "_" becomes "_": no "/", "\" or ".." can
 * reach the path.
 */
export function dayCloseFileName(reportDate: string, branchName: string | undefined): string {
  return `${pathSafe(reportDate)}_${pathSafe(branchName ?? 'all_branches')}.pdf`;
}
