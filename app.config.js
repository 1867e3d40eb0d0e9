// The app's configuration: app.json, plus the build settings that must stay out of the
// repository. KESTROVA_GOOGLE_SERVICES_FILE names the Firebase file (google-services.json)
// that receiving push on Android needs; without it the build has no push receiving.
'use strict';

const fs = require('fs');
const path = require('path');

module.exports = ({ config }) => {
  const named = process.env.KESTROVA_GOOGLE_SERVICES_FILE;
  if (!named) return { ...config, extra: { ...config.extra, pushReceiving: false } };
  const file = path.resolve(named);
  // a wrong path would otherwise surface much later, as a Gradle error on another machine
  if (!fs.existsSync(file)) throw new Error(`KESTROVA_GOOGLE_SERVICES_FILE names ${file}, which does not exist`);
  return {
    ...config,
    android: { ...config.android, googleServicesFile: file },
    extra: { ...config.extra, pushReceiving: true },
  };
};
