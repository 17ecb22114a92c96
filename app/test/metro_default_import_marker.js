// Entry for the test of when a toolkit module imported by default runs
// (scripts/metro_default_imports.test.ts): the window-size module listens for resizes as it runs,
// and the idle-callback module hands on the page's own function.
import Dimensions from 'react-native-web/dist/exports/Dimensions';
import askWhenIdle from 'react-native-web/dist/modules/requestIdleCallback';

globalThis.entryRuns = (globalThis.entryRuns ?? 0) + 1;
globalThis.windowWidth = () => Dimensions.get('window').width;
globalThis.whenIdle = (task) => askWhenIdle(task);
