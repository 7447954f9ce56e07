/**
 * Facts about the installed app that are learnt at run time.
 *
 * `installedVersion` is the installed package's version name (for example 1.0.4), as the
 * platform reports it. The splash screen sets it once per run, shortly after its animation;
 * until then it is undefined. The update check and the side drawer read it.
 */
export const appInfo: { installedVersion: string | undefined } = {
  installedVersion: undefined,
};
