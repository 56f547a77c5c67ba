// The runtime fuses of the packaged app: switches burnt into the binary that close ways into it.
// Given the fuse library's enums, so the settings can be checked where that library is not installed.
//
// The page's own file protocol privileges stay on: the page is loaded from a file address, and without
// them the runtime treats that page as a browser does (origin "null"), which refuses its module scripts
// and style sheets under CORS, so nothing would start.
module.exports = function fuseSettings({ FuseV1Options, FuseVersion }) {
  return {
    version: FuseVersion.V1,
    [FuseV1Options.RunAsNode]: false,
    [FuseV1Options.EnableCookieEncryption]: true,
    [FuseV1Options.EnableNodeOptionsEnvironmentVariable]: false,
    [FuseV1Options.EnableNodeCliInspectArguments]: false,
    [FuseV1Options.EnableEmbeddedAsarIntegrityValidation]: true,
    [FuseV1Options.OnlyLoadAppFromAsar]: true,
    [FuseV1Options.GrantFileProtocolExtraPrivileges]: true,
  };
};
