// Android 11+ only lets an app see the apps that handle the links it declares in <queries>:
// without these, opening the support phone numbers (tel:) and the support address (mailto:)
// finds no app.
const { withAndroidManifest } = require('expo/config-plugins');

const schemes = ['tel', 'mailto'];

function linkIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function hasScheme(intent, scheme) {
  return (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    if (!manifest.queries) manifest.queries = [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of schemes) {
      if (!queries.intent.some((intent) => hasScheme(intent, scheme))) {
        queries.intent.push(linkIntent(scheme));
      }
    }
    return mod;
  });
};
