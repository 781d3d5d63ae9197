import { buildInfo } from '../base/config';
import type { PackageInfo } from './types';

/** This build's package information: what a browser reports, and the fallback when the installed app's cannot be read. */
export function buildPackageInfo(): PackageInfo {
  return {
    appName: buildInfo.appName,
    packageName: buildInfo.packageName,
    version: buildInfo.version,
    buildNumber: buildInfo.buildNumber,
    buildSignature: '',
    installerStore: '',
  };
}
