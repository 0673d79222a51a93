// What src/ reaches through its static imports alone: the lazy import()s are left out of this
// cruise, so a rule here follows every chain of imports that loads with the module.
import layers from './.dependency-cruiser.cjs';

export default {
  forbidden: [
    {
      name: 'manager-reaches-no-screen',
      severity: 'error',
      comment:
        'manager/ reaches nothing of pages/ but the records (model/) and API classes (net/) ' +
        'through its static imports, however many modules lie between: a view, a controller, a ' +
        'binding or a helper of a screen comes only lazily, with import(). The session writes ' +
        'the room state (or another state object of manager/), which the screens read.',
      from: { path: '^src/manager/' },
      to: { path: '^src/pages/', pathNot: '^src/pages/[^/]+/(model|net)/', reachable: true },
    },
  ],
  options: {
    ...layers.options,
    exclude: { ...layers.options.exclude, dynamic: true },
  },
};
