// Read by the Capacitor CLI on the machines that package for Android and iOS; typed by shape so that
// the CLI (which needs a newer Node) is not a dependency of the web build.
const config = {
  appId: 'com.quorvanel.app',
  appName: 'QuorVanel',
  webDir: 'dist',
};

export default config;
