// The allowed directions of imports: app → subsystems → ui → core → platform.
// `npm test` runs `depcruise` with this file; a new arrow the wrong way fails it.
const SUBSYSTEMS = '(orders|reading|inbox|ai|connectors|account|leads/data|leads/map|leads/team)';
/**
 * The group inside SUBSYSTEMS does two jobs here. It limits the rules to the listed folders, so a
 * new subsystem folder escapes them until its name joins the list. It also captures the name for
 * `$1` in subsystems-by-their-index: an importer under src/leads/map/ captures leads/map, and
 * imports within that same folder stay allowed. The closing slash keeps a file such as
 * src/orders.ts from matching.
 */
const FEATURES = `^src/${SUBSYSTEMS}/`;
// Tests and their helpers (in-memory stores, fixtures, stand-in clients). They may use the
// stand-ins in dev/ and another subsystem's test helpers, which are no part of its public face.
const TESTS = '(\\.test\\.tsx?$|/test[A-Z][^/]*\\.tsx?$|[Ff]ixture[^/]*\\.tsx?$|/xlsxTestFiles\\.ts$)';

// An import breaks a rule when its source matches `from` and its target matches `to`; `pathNot`
// takes paths out again, and a list of patterns matches if one of them does. So a file in
// src/orders/ may import src/inbox/index.ts but not src/inbox/store.ts, while src/reading/ may
// import neither, because its own rule makes no exception for an index. Rules with `pathNot:
// TESTS` skip test files only as importers. With tsPreCompilationDeps on, type-only imports count
// as well.
module.exports = {
  forbidden: [
    {
      name: 'app-is-the-top',
      comment: 'Only the entry point, the app folder itself and the journeys use src/app/.',
      severity: 'error',
      from: { pathNot: ['^src/main\\.tsx$', '^src/app/', '^e2e/'] },
      to: { path: ['^src/app/', '^src/main\\.tsx$'] },
    },
    {
      name: 'ui-below-subsystems',
      comment: 'Shared view pieces use only core/ and platform/.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: [FEATURES, '^src/app/'] },
    },
    {
      name: 'core-is-the-ground',
      comment: "core/ uses only platform's ports (its tests may use the in-memory adapters).",
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: [FEATURES, '^src/app/', '^src/ui/'] },
    },
    {
      name: 'core-knows-only-ports',
      comment: 'core/ takes adapters as arguments; it never builds them.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: '^src/platform/(browser|host|memory|node)/|^src/platform/createPlatform\\.ts$' },
    },
    {
      name: 'platform-is-the-floor',
      comment: 'Ports and adapters import nothing else of src/: settings come in as arguments.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'platform-host-builds-on-browser',
      comment: 'The host adapters run in a browser page and use the browser ones; never the other way.',
      severity: 'error',
      from: { path: '^src/platform/browser/' },
      to: { path: '^src/platform/host/' },
    },
    {
      name: 'src-never-imports-host',
      comment: 'The Node host uses src/ (shared scripts, settings); src/ never uses the host.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^host/' },
    },
    {
      name: 'reading-uses-no-other-subsystem',
      comment: 'Orders, inbox and connectors may use reading; reading uses none of them.',
      severity: 'error',
      from: { path: '^src/reading/' },
      to: { path: FEATURES, pathNot: '^src/reading/' },
    },
    {
      name: 'subsystems-by-their-index',
      comment: 'A subsystem uses another only through its index.ts, never a deep path.',
      severity: 'error',
      from: { path: FEATURES, pathNot: TESTS },
      to: { path: FEATURES, pathNot: ['^src/$1/', `^src/${SUBSYSTEMS}/index\\.tsx?$`] },
    },
    {
      name: 'no-stand-ins-in-the-product',
      comment: 'dev/ and e2e/ are never imported by the product (src/, host/); tests may use the stand-ins.',
      severity: 'error',
      from: { path: '^(src|host)/', pathNot: TESTS },
      to: { path: '^(dev|e2e)/' },
    },
    {
      name: 'no-folder-cycles',
      comment: 'No cycle between folders.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'], extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
