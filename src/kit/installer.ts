// Installing a downloaded app package in place and restarting the app. No installer ships
// with the app: a native plugin (or a test) registers one with `setPackageInstaller`; without
// one, callers open the package address outside the app instead.
import { settle, type Callbacks } from './platform'

export interface PackageInstaller {
  /** installs the package at a temporary path; `force` skips the installer's own version check */
  install(filePath: string, opts: { force: boolean }): Promise<void>
  restart(): void
}

let installer: PackageInstaller | null = null

export function setPackageInstaller(impl: PackageInstaller | null): void {
  installer = impl
}

export function hasPackageInstaller(): boolean {
  return installer !== null
}

export function installPackage(opts: { filePath: string; force?: boolean } & Callbacks<void>): Promise<void> {
  return settle('installPackage', async () => {
    if (!installer) throw new Error('no package installer on this platform')
    await installer.install(opts.filePath, { force: !!opts.force })
  }, opts)
}

/** Restarts the app: the installer's restart, or a reload of the web view. */
export function restartApp(): void {
  if (installer) installer.restart()
  else location.reload()
}
