// Writes the native shells' settings from the flavour's build settings (the same VITE_ORVELLE_*
// variables the web build reads): capacitor.config.json (app id and name), and in the Android and
// iOS projects the portrait orientations, the deep-link hosts of the short links, the permissions the
// plugins need and their usage texts in Arabic and English, and the push entitlement on iOS.
// Idempotent: run it before every `cap sync` (npm run cap:sync does), and the shells' tracked
// files only change when a setting does.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const env = process.env;

const appId = env.VITE_ORVELLE_PACKAGE_NAME ?? 'com.orvelle.shop';
const appName = env.VITE_ORVELLE_APP_NAME ?? 'أورفيل';

/** The hosts whose https links open the app: the short-link domain and the site (product links). */
function deepLinkHosts() {
  const hosts = new Set();
  for (const value of [env.VITE_ORVELLE_DYNAMIC_LINKS_PREFIX, env.VITE_ORVELLE_BASE_LINK, env.VITE_ORVELLE_API_LINK]) {
    if (!value) continue;
    try {
      const url = new URL(value);
      if (url.protocol === 'https:') hosts.add(url.hostname);
    } catch {
      throw new Error(`not an address: ${value}`);
    }
  }
  if (hosts.size === 0) hosts.add(env.VITE_ORVELLE_HOST ?? 'orvelle.example');
  return [...hosts].sort();
}

/** Why each permission is asked, in the two languages of the app. */
const usageTexts = {
  NSCameraUsageDescription: {
    en: 'The camera scans product barcodes and takes pictures of the documents you send.',
    ar: 'تُستخدم الكاميرا لمسح باركود المنتجات وتصوير المستندات التي ترسلها.',
  },
  NSPhotoLibraryUsageDescription: {
    en: 'Choose a picture of a document to send for activating your account.',
    ar: 'اختر صورة مستند لإرسالها لتفعيل حسابك.',
  },
  NSLocationWhenInUseUsageDescription: {
    en: 'Your location shows whether we deliver to your area and places your delivery address on the map.',
    ar: 'يُستخدم موقعك لمعرفة إن كنا نوصل إلى منطقتك ولتحديد عنوان التوصيل على الخريطة.',
  },
};

const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_MEDIA_IMAGES',
];

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function write(path, text) {
  const full = root + path;
  mkdirSync(dirname(full), { recursive: true });
  const before = existsSync(full) ? readFileSync(full, 'utf8') : null;
  if (before !== text) writeFileSync(full, text);
}

/** Replaces the text between two marker lines (added before `anchor` the first time). */
function between(text, start, end, body, anchor) {
  const block = `${start}\n${body}${end}`;
  const from = text.indexOf(start);
  if (from >= 0) {
    const to = text.indexOf(end, from);
    return text.slice(0, from) + block + text.slice(to + end.length);
  }
  const at = text.lastIndexOf(anchor);
  if (at < 0) throw new Error(`anchor not found: ${anchor}`);
  return text.slice(0, at) + block + '\n' + text.slice(at);
}

function configureAndroid(hosts) {
  const path = 'android/app/src/main/AndroidManifest.xml';
  if (!existsSync(root + path)) return;
  let xml = readFileSync(root + path, 'utf8');
  // Portrait, upright or upside down, as the sensor turns it.
  if (xml.includes('android:screenOrientation=')) {
    xml = xml.replace(/android:screenOrientation="[^"]*"/, 'android:screenOrientation="sensorPortrait"');
  } else {
    xml = xml.replace('android:name=".MainActivity"', 'android:name=".MainActivity"\n            android:screenOrientation="sensorPortrait"');
  }
  const links = hosts
    .map((host) => `                <data android:scheme="https" android:host="${escapeXml(host)}" />\n`)
    .join('');
  xml = between(
    xml,
    '            <!-- orvelle: deep links -->',
    '            <!-- /orvelle: deep links -->',
    `            <intent-filter android:autoVerify="true">\n` +
      `                <action android:name="android.intent.action.VIEW" />\n` +
      `                <category android:name="android.intent.category.DEFAULT" />\n` +
      `                <category android:name="android.intent.category.BROWSABLE" />\n` +
      links +
      `            </intent-filter>\n`,
    '        </activity>',
  );
  xml = between(
    xml,
    '    <!-- orvelle: permissions -->',
    '    <!-- /orvelle: permissions -->',
    androidPermissions.map((p) => `    <uses-permission android:name="${p}" />\n`).join(''),
    '</manifest>',
  );
  xml = xml.replace('    <!-- Permissions -->\n\n    <uses-permission android:name="android.permission.INTERNET" />\n', '');
  write(path, xml);
  write(
    'android/app/src/main/res/values/strings.xml',
    `<?xml version='1.0' encoding='utf-8'?>\n<resources>\n` +
      `    <string name="app_name">${escapeXml(appName)}</string>\n` +
      `    <string name="title_activity_main">${escapeXml(appName)}</string>\n` +
      `    <string name="package_name">${escapeXml(appId)}</string>\n` +
      `    <string name="custom_url_scheme">${escapeXml(appId)}</string>\n` +
      `</resources>\n`,
  );
}

function plistEntries(lang) {
  return Object.entries(usageTexts)
    .map(([key, texts]) => `\t<key>${key}</key>\n\t<string>${escapeXml(texts[lang])}</string>\n`)
    .join('');
}

function configureIos(hosts) {
  const path = 'ios/App/App/Info.plist';
  if (!existsSync(root + path)) return;
  let plist = readFileSync(root + path, 'utf8');
  // Portrait, upright or upside down, on phones and tablets.
  plist = plist.replace(
    /(<key>UISupportedInterfaceOrientations(?:~ipad)?<\/key>\s*<array>)[\s\S]*?(<\/array>)/g,
    '$1\n\t\t<string>UIInterfaceOrientationPortrait</string>\n\t\t<string>UIInterfaceOrientationPortraitUpsideDown</string>\n\t$2',
  );
  plist = plist.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${escapeXml(appName)}$2`);
  plist = between(plist, '\t<!-- orvelle: usage texts -->', '\t<!-- /orvelle: usage texts -->', plistEntries('en'), '</dict>\n</plist>');
  write(path, plist);
  // The Arabic texts; the English ones are the base.
  const strings = (lang) =>
    Object.entries(usageTexts)
      .map(([key, texts]) => `"${key}" = "${texts[lang].replace(/"/g, '\\"')}";\n`)
      .join('');
  write('ios/App/App/ar.lproj/InfoPlist.strings', strings('ar'));
  write('ios/App/App/en.lproj/InfoPlist.strings', strings('en'));
  // Push (the APNs token the messaging plugin turns into its token) and the universal links of the
  // short-link and site hosts. "development" is the APNs sandbox of debug builds; signing for
  // distribution (App Store, TestFlight) sets "production" in the signed app.
  write(
    'ios/App/App/App.entitlements',
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n` +
      `<plist version="1.0">\n<dict>\n\t<key>aps-environment</key>\n\t<string>development</string>\n` +
      `\t<key>com.apple.developer.associated-domains</key>\n\t<array>\n` +
      hosts.map((host) => `\t\t<string>applinks:${escapeXml(host)}</string>\n`).join('') +
      `\t</array>\n</dict>\n</plist>\n`,
  );
  registerInXcodeProject();
}

/** Fixed ids of the project entries added here, so that a second run finds them. */
const ids = {
  stringsEn: 'A0E11E000000000000000001',
  stringsAr: 'A0E11E000000000000000002',
  stringsGroup: 'A0E11E000000000000000003',
  stringsBuild: 'A0E11E000000000000000004',
  entitlements: 'A0E11E000000000000000005',
};

/** Lists the usage texts and the entitlements in the Xcode project (once). */
function registerInXcodeProject() {
  const path = 'ios/App/App.xcodeproj/project.pbxproj';
  let pbx = readFileSync(root + path, 'utf8');
  if (pbx.includes(ids.stringsGroup)) return;
  const insertAfter = (marker, text) => {
    const at = pbx.indexOf(marker);
    if (at < 0) throw new Error(`Xcode project: "${marker}" not found`);
    pbx = pbx.slice(0, at + marker.length) + text + pbx.slice(at + marker.length);
  };
  insertAfter('/* Begin PBXBuildFile section */\n', `\t\t${ids.stringsBuild} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${ids.stringsGroup} /* InfoPlist.strings */; };\n`);
  insertAfter(
    '/* Begin PBXFileReference section */\n',
    `\t\t${ids.stringsEn} /* en */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = en; path = en.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n` +
      `\t\t${ids.stringsAr} /* ar */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ar; path = ar.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n` +
      `\t\t${ids.entitlements} /* App.entitlements */ = {isa = PBXFileReference; lastKnownFileType = text.plist.entitlements; path = App.entitlements; sourceTree = "<group>"; };\n`,
  );
  insertAfter(
    '/* Begin PBXVariantGroup section */\n',
    `\t\t${ids.stringsGroup} /* InfoPlist.strings */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n\t\t\t\t${ids.stringsEn} /* en */,\n\t\t\t\t${ids.stringsAr} /* ar */,\n\t\t\t);\n\t\t\tname = InfoPlist.strings;\n\t\t\tsourceTree = "<group>";\n\t\t};\n`,
  );
  insertAfter('504EC3131FED79650016851F /* Info.plist */,\n', `\t\t\t\t${ids.stringsGroup} /* InfoPlist.strings */,\n\t\t\t\t${ids.entitlements} /* App.entitlements */,\n`);
  insertAfter('504EC30D1FED79650016851F /* Main.storyboard in Resources */,\n', `\t\t\t\t${ids.stringsBuild} /* InfoPlist.strings in Resources */,\n`);
  insertAfter('knownRegions = (\n\t\t\t\ten,\n', '\t\t\t\tar,\n');
  pbx = pbx.replaceAll('INFOPLIST_FILE = App/Info.plist;', 'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n\t\t\t\tINFOPLIST_FILE = App/Info.plist;');
  write(path, pbx);
}

const config = {
  appId,
  appName,
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
};
write('capacitor.config.json', JSON.stringify(config, null, 2) + '\n');
const hosts = deepLinkHosts();
configureAndroid(hosts);
configureIos(hosts);
console.log(`native settings: ${appId} (${appName}); deep links: ${hosts.join(', ')}`);
