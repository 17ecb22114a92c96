/**
 * Layer rules of the app: screens never reach past the state holders; state holders stay free
 * of React; widgets, utilities and screens stay in their layer except along the edges declared
 * below; every module is reachable from the entry.
 */

// The few modules that the app's own description places across a layer line, each with exactly
// the files it may reach there. `typeOnly`: only `import type` may cross.
const declaredEdges = [
  {
    // The search form is a shared widget, but its cards, pickers and sheets are home components.
    from: '^src/widgets/flight_search_wid\\.tsx$',
    to: '^src/views/home/components/(cabin_sheet|destination_card|search_airport|traveler_sheet)\\.tsx$',
  },
  {
    // The airport search works on the airport model's fields.
    from: '^src/utilities/airports_search\\.ts$',
    to: '^src/models/airports_mod\\.ts$',
    typeOnly: true,
  },
  {
    // The envelope parser builds the envelope model.
    from: '^src/utilities/app_parse_json\\.ts$',
    to: '^src/models/common/api_response\\.ts$',
  },
  {
    // The splash reads the saved login to replay it.
    from: '^src/views/splash/use_splash_start\\.ts$',
    to: '^src/database/saved_login_at_start\\.ts$',
  },
  {
    from: '^src/views/splash/splash_flow\\.ts$',
    to: '^src/database/login_record\\.ts$',
    typeOnly: true,
  },
];

// Modules built ahead of the pages that will use them; each leaves this list with its first page.
const builtAheadOfUse = [];

/** Forbids `fromLayer` → `toLayer`, except along the declared edges between them. */
function layerRules(name, comment, fromLayer, toLayer) {
  // Declared paths are anchored patterns; their plain head tells which layers they join.
  const inLayer = (layer, path) => new RegExp(layer).test(path.slice(1));
  const crossing = declaredEdges.filter(
    (edge) => inLayer(fromLayer, edge.from) && inLayer(toLayer, edge.to),
  );
  const rules = [
    {
      name,
      severity: 'error',
      comment,
      from: { path: fromLayer, pathNot: crossing.map((edge) => edge.from) },
      to: { path: toLayer },
    },
  ];
  for (const edge of crossing) {
    rules.push({
      name,
      severity: 'error',
      comment: `${comment} Only the declared edge may cross.`,
      from: { path: edge.from },
      to: { path: toLayer, pathNot: edge.to },
    });
    if (edge.typeOnly) {
      rules.push({
        name: `${name}-type-only`,
        severity: 'error',
        comment: 'This declared edge carries types only.',
        from: { path: edge.from },
        to: { path: edge.to, dependencyTypesNot: ['type-only'] },
      });
    }
  }
  return rules;
}

module.exports = {
  forbidden: [
    {
      name: 'views-no-services',
      severity: 'error',
      comment: 'Views and widgets talk to state holders, never to services or repositories.',
      from: { path: '^src/(views|widgets)/' },
      to: { path: '^src/(services|repositories)/' },
    },
    ...layerRules(
      'widgets-no-views',
      'Widgets are shared by the pages; they do not import pages or page components.',
      '^src/widgets/',
      '^src/views/',
    ),
    ...layerRules(
      'utilities-no-models',
      'Models build on the utilities, not the other way round.',
      '^src/utilities/',
      '^src/models/',
    ),
    ...layerRules(
      'ui-no-database',
      'Screens and widgets reach the saved login through the state holders.',
      '^src/(views|widgets)/',
      '^src/database/',
    ),
    {
      name: 'blocs-no-react',
      severity: 'error',
      comment: 'State holders are plain TypeScript, testable without rendering.',
      from: { path: '^src/blocs/' },
      to: {
        path: '(^|/)node_modules/(react|react-native|react-native-paper|@react-navigation)(/|$)',
      },
    },
    {
      name: 'lower-layers-no-ui',
      severity: 'error',
      comment:
        'Services, repositories, models and utilities never import screens, widgets or state holders.',
      from: { path: '^src/(services|repositories|models|utilities|database)/' },
      to: { path: '^src/(views|widgets|blocs)/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-app',
      severity: 'error',
      comment: 'Test helpers live in app/test/ and only tests import them.',
      from: { path: '^src/' },
      to: { path: '^test/' },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A module that nothing imports is dead code (or a test helper outside app/test/).',
      from: { orphan: true, pathNot: '\\.(web\\.tsx?|d\\.ts)$' },
      to: {},
    },
    {
      name: 'reachable-from-entry',
      severity: 'error',
      comment:
        'Every module is reachable from the entry (or from a web variant, which the bundler picks ' +
        'in place of its sibling). Test helpers live in app/test/.',
      from: { path: '^src/main\\.ts$|\\.web\\.tsx?$' },
      to: {
        path: '^src/',
        pathNot: ['\\.(web\\.tsx?|d\\.ts)$', '^src/main\\.ts$', ...builtAheadOfUse],
        reachable: false,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
