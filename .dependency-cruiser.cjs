// The import structure of src/: the layers of docs/architecture.md, each importing only the
// layers below it, and no module importing itself back through a circle of imports.
// Type-only imports count against the layers (they tie a module to the one it names) but not
// as circles; a lazy import() counts only where a rule says so.

/** The features of pages/: each is one folder there. */
const FEATURES = ['game', 'gift', 'home', 'test', 'voice_room'];

/** Imports against the layers known and not yet undone, each with its reason (by the module reached). */
const KNOWN_UPWARD = {
  managerToScreen: [
    // A game-change notice closes the open game intro dialog through its controller; it is to
    // write the room state instead, with the reactivity clean-up of the room screens.
    '^src/pages/game/widget/game_detail_intro_alert_logic\\.ts$',
  ],
  crossFeature: [
    // The room shows a game's rules intro, a dialog of the game feature with its own art.
    '^src/pages/game/widget/game_detail_intro_alert_view\\.ts$',
    // The game rank opens the room's user card, which reads the room session throughout.
    '^src/pages/voice_room/widget/voice_room_detail/user_card_alert_view\\.ts$',
    // The shark game's loading screen scrolls the room chat to its end as it closes; that is
    // to become a request in the room state, with the same clean-up.
    '^src/pages/voice_room/widget/message_widget/voice_room_message_list_logic\\.ts$',
  ],
};

const FEATURE_ROOT = `^src/pages/(${FEATURES.join('|')})/`;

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
        'manager/ imports no view (.vue) and no screen controller (*_logic.ts, *_controller.ts ' +
        'under pages/) but lazily, with import(): it writes the room state, which the screens read.',
      from: { path: '^src/manager/' },
      to: {
        path: '^src/pages/.+(\\.vue|_logic\\.ts|_controller\\.ts)$',
        pathNot: KNOWN_UPWARD.managerToScreen,
        dependencyTypesNot: ['dynamic-import'],
      },
    },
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
        pathNot: ['^src/pages/$1/', '^src/pages/[^/]+/(model|net)/', ...KNOWN_UPWARD.crossFeature],
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'features-open-only-views',
      severity: 'error',
      comment: 'What import() may load of another feature: its views (.vue); see features-meet-below.',
      from: { path: FEATURE_ROOT },
      to: {
        path: FEATURE_ROOT,
        pathNot: ['^src/pages/$1/', '^src/pages/[^/]+/(model|net)/', '\\.vue$'],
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
