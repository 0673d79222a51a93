// The import structure of src/: the layers of docs/architecture.md, each importing only the
// layers below it, and no module importing itself back through a circle of imports.
// Type-only imports count against the layers (they tie a module to the one it names) but not
// as circles; a lazy import() counts only where a rule says so.

/** The features of pages/: each is one folder there. */
const FEATURES = ['game', 'gift', 'home', 'test', 'voice_room'];

const FEATURE_ROOT = `^src/pages/(${FEATURES.join('|')})/`;

/** Layer 5: the UI kit, the constants and tables, the JavaScript bridge. */
const LAYER_5 = '^src/(common_ui|constant|js_bridge)/';
/** What layer 5 may not reach: everything above it but the records (model/ of pages/). */
const ABOVE_LAYER_5 = '^src/(manager|network|user/net|pages)/';
const RECORDS = '^src/pages/[^/]+/model/';

/** Imports of layer 5 against the layers, known and kept, each with its reason: the module and what it reaches. */
const KNOWN_LAYER_5 = [
  {
    // The route table (Routes, kept in constant/ with the themes and colours) names every routed
    // screen, each loaded when first opened, and binds the my-room controller to its route.
    from: '^src/constant/route(s|_pages)\\.ts$',
    to: '^src/pages/.+(\\.vue|/my_room_binding\\.ts)$',
  },
  {
    // The UI kit's friend-request dialog sends the request itself: its show takes only the
    // user and the answer's callback.
    from: '^src/common_ui/alert/add_friend_alert_logic\\.ts$',
    to: '^src/user/net/user_api\\.ts$',
  },
];

const LAYER_5_COMMENT =
  'common_ui/, constant/ and js_bridge/ import no manager/, no network/, no API class of ' +
  'user/net/ and nothing of pages/ but its records (model/): pass what they need as an ' +
  'argument, or let the caller do the step.';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: move the shared part down a layer (see docs/architecture.md).',
      from: {},
      to: {
        circular: true,
        viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] },
      },
    },
    {
      name: 'platform-stays-at-the-bottom',
      severity: 'error',
      comment:
        'platform/ is the bottom layer: it imports only platform/ and util/. Pass what it needs ' +
        'from above as an argument (the entries hand runRoutedApp the theme and the refresh setup).',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/(platform|util)/' },
    },
    {
      name: 'no-manager-below-it',
      severity: 'error',
      comment:
        'network/, generated/, the records (pages/*/model/, user/model/) and the API classes ' +
        '(pages/*/net/, user/net/) import no manager/: the caller passes the value, or manager/ ' +
        "gives the step as a hook (the HTTP layer's reply hooks, given by serveReplyHooks).",
      from: { path: '^src/(network|generated|pages/[^/]+/(model|net)|user/(model|net))/' },
      to: { path: '^src/manager/' },
    },
    {
      name: 'no-screen-in-manager',
      severity: 'error',
      comment:
        'What manager/ may load lazily of pages/: its views (.vue), the openers of its dialogs ' +
        'and sheets (*_view.ts) and the host-call tables (*_host_calls.ts), never a controller ' +
        'to call: it writes the room state, which the screens read. What it imports statically ' +
        'is checked, through every module between, by .dependency-cruiser-static.mjs.',
      from: { path: '^src/manager/' },
      to: {
        path: '^src/pages/',
        pathNot: ['^src/pages/[^/]+/(model|net)/', '(\\.vue|_view\\.ts|_host_calls\\.ts)$'],
        dependencyTypes: ['dynamic-import'],
      },
    },
    {
      name: 'layer-5-stays-below',
      severity: 'error',
      comment: LAYER_5_COMMENT,
      from: { path: LAYER_5, pathNot: KNOWN_LAYER_5.map((known) => known.from) },
      to: { path: ABOVE_LAYER_5, pathNot: RECORDS },
    },
    ...KNOWN_LAYER_5.map((known) => ({
      name: 'layer-5-stays-below',
      severity: 'error',
      comment: LAYER_5_COMMENT,
      from: { path: known.from },
      to: { path: ABOVE_LAYER_5, pathNot: [RECORDS, known.to] },
    })),
    {
      name: 'features-meet-below',
      severity: 'error',
      comment:
        `The features are the folders ${FEATURES.join(', ')} of pages/. A feature's pages are ` +
        'everything in its folder but its records (model/) and API classes (net/), which sit a ' +
        'layer below and serve every feature. One feature reaches another only through ' +
        'common_ui/ or manager/, or by opening one of its views lazily with import().',
      from: { path: FEATURE_ROOT },
      to: {
        path: FEATURE_ROOT,
        pathNot: ['^src/pages/$1/', '^src/pages/[^/]+/(model|net)/'],
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'features-open-only-views',
      severity: 'error',
      comment:
        'What import() may load of another feature: its views (.vue) and the openers of its ' +
        'dialogs and sheets (*_view.ts, e.g. UserCardAlertView); see features-meet-below.',
      from: { path: FEATURE_ROOT },
      to: {
        path: FEATURE_ROOT,
        pathNot: ['^src/pages/$1/', '^src/pages/[^/]+/(model|net)/', '(\\.vue|_view\\.ts)$'],
        dependencyTypes: ['dynamic-import'],
      },
    },
    {
      name: 'test-support-stays-in-tests',
      severity: 'error',
      comment:
        'src/test_support/ serves the tests (*.test.ts) alone: a module the app imports from there ' +
        'would ship test code in the bundle. Move what the app needs into its own layer.',
      from: { path: '^src/', pathNot: ['\\.test\\.ts$', '^src/test_support/'] },
      to: { path: '^src/test_support/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.ts$|test_setup\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs'] },
  },
};
