/** Layer rules of the app: screens never reach past the state holders; state holders stay free of React. */
module.exports = {
  forbidden: [
    {
      name: 'views-no-services',
      severity: 'error',
      comment: 'Views and widgets talk to state holders, never to services or repositories.',
      from: { path: '^src/(views|widgets)/' },
      to: { path: '^src/(services|repositories)/' },
    },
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
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
