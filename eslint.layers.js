// The one direction of imports inside src/: each layer may import only the layers listed before
// it; the features sit on top. The app's code never imports the test kit or the stand-in.
const LAYERS = ['i18n', 'platform', 'api', 'common'];
const FEATURES = ['app', 'auth', 'booking', 'bookings', 'profile', 'account', 'utils'];

const ORDER = [...LAYERS, 'features'].join(' ← ');
const below = (layer) => LAYERS.slice(0, LAYERS.indexOf(layer)).join(', ') || 'packages';
const above = (layer) => [...LAYERS.slice(LAYERS.indexOf(layer) + 1), ...FEATURES];

// One set of toolkit parts: these five come from common/ionic.tsx, which keeps @ionic/react (one
// module of every component) out of the first bundle; @ionic/react gives headers and overlays.
const OWN_PARTS = {
  name: '@ionic/react',
  importNames: ['IonPage', 'IonContent', 'IonFooter', 'IonSpinner', 'IonButton'],
  allowTypeImports: true,
  message: 'Take this part from common/ionic.tsx.',
};

const rule = (groups) => [
  'error',
  {
    paths: [OWN_PARTS],
    patterns: groups.map(({ folders, message }) => ({
      group: folders.flatMap((f) => [`../${f}`, `../${f}/**`]),
      message,
    })),
  },
];

const testKit = {
  folders: ['test', '../standin'],
  message: "The app's code doesn't import the test kit or the stand-in.",
};

const TESTS = 'src/**/*.test.{ts,tsx}';

export const layers = [
  {
    files: ['src/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': rule([testKit]) },
  },
  ...[...LAYERS, ...FEATURES].flatMap((layer) => {
    const files = [`src/${layer}/**/*.{ts,tsx}`];
    const order = LAYERS.includes(layer)
      ? [
          {
            folders: above(layer),
            message: `src/${layer}/ may import only ${below(layer)} (order: ${ORDER}).`,
          },
        ]
      : [];
    return [
      {
        files,
        ignores: [TESTS],
        rules: { '@typescript-eslint/no-restricted-imports': rule([...order, testKit]) },
      },
      // a layer's tests may use the test kit, but keep the order
      ...(order.length
        ? [
            {
              files: [`src/${layer}/**/*.test.{ts,tsx}`],
              rules: { '@typescript-eslint/no-restricted-imports': rule(order) },
            },
          ]
        : []),
    ];
  }),
];
