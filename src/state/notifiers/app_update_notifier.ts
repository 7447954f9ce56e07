import { appInfo } from '../../config/app_info';
import type { AppVersionModel, Version } from '../../models/app_version_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { AppRepository } from '../../networking/repository/repostory';
import { ApiNotifier } from './notifier';

/** Outcome of the update check. */
export class Updation {
  constructor(
    readonly isVersionMatched: boolean,
    readonly isForceUpdate: boolean,
  ) {}
}

/**
 * The first listed version whose Android or iOS version name equals `versionName`;
 * undefined when the model has no versions or none matches.
 */
export function findMatchingVersion(
  model: AppVersionModel | undefined,
  versionName: string | undefined,
): Version | undefined {
  return model?.version?.find(
    (entry) => entry.tavAndroidVersion === versionName || entry.tavIosVersion === versionName,
  );
}

/** Fetches the released versions and works out whether the installed one must be replaced. */
export class AppVersionNotifier extends ApiNotifier {
  matchedVersion?: Version;
  /** Undefined until the first check has run. */
  updation?: Updation;

  async getAppUpdateDetails(): Promise<void> {
    await this.runApiCall(async () => {
      const model = await new AppRepository().getUpdateDetails();
      this.matchedVersion = this.findMatchingVersion(model, appInfo.installedVersion);
      this.checkForUpdate();
    });
  }

  findMatchingVersion(
    model: AppVersionModel | undefined,
    versionName: string | undefined,
  ): Version | undefined {
    return findMatchingVersion(model, versionName);
  }

  /** Only a match on the Android version name counts; an iOS-only match never forces. */
  checkForUpdate(): void {
    const matched = this.matchedVersion;
    this.updation = new Updation(
      matched?.tavAndroidVersion === appInfo.installedVersion,
      matched?.tavAndroidForceUpdate === 'Y',
    );
  }

  /** The dashboard calls this once it has handled a success. */
  resetStatus(): void {
    this.setStatus(ApiStatus.initialize);
  }
}
