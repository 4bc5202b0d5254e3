/** The browser stand-ins of the app's channels, gathered for the end-to-end test hooks. */
export async function webChannels() {
  // The names are bound by position, so a channel added or moved here needs the same place in the
  // import list below. The modules load in parallel, and one failed import rejects the whole call.
  const [
    install,
    pushEvent,
    pushMonitor,
    weChat,
    appSettings,
    screenPrivacy,
    permissions,
    packageInfo,
    photoLibrary,
    connectivity,
    appResume,
  ] = await Promise.all([
    import('./InstallWeb'),
    import('./PushEventWeb'),
    import('./MobPushChannelWeb'),
    import('./WeChatWeb'),
    import('./AppSettingsWeb'),
    import('./ScreenPrivacyWeb'),
    import('./DevicePermissionsWeb'),
    import('../PackageInfo'),
    import('./PhotoLibraryWeb'),
    import('./ConnectivityWeb'),
    import('./AppResumeWeb'),
  ]);
  // These are the instances the modules export, not copies: a module is evaluated once, so state a
  // test sets here is seen by other importers.
  return {
    install: install.installWeb,
    pushEvent: pushEvent.pushEventWeb,
    pushMonitor: pushMonitor.mobPushChannelWeb,
    weChat: weChat.weChatWeb,
    appSettings: appSettings.appSettingsWeb,
    screenPrivacy: screenPrivacy.screenPrivacyWeb,
    permissions: permissions.devicePermissionsWeb,
    packageInfo: packageInfo.packageInfoWeb,
    photoLibrary: photoLibrary.photoLibraryWeb,
    connectivity: connectivity.connectivityWeb,
    appResume: appResume.appResumeWeb,
  };
}
