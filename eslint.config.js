import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// The layers: src/core/ is the foundation and imports nothing above it; src/app/ (the composition
// root) wires the subsystems and nothing imports it back; a subsystem reaches another only through
// that one's index.ts. src/testing/ (the assembled store set for view tests) is for tests only.
const up = "^(\\.\\./)+";
const coreUpward = `${up}(account|contacts|messaging|app)(/|$)`;
const CORE_MESSAGE = "src/core/ must not import a subsystem or src/app/; offer a hook that src/app/ fills.";
const subsystems = ["account", "contacts", "messaging"];

function subsystemImportRules(own, testingAllowed) {
  const others = subsystems.filter((name) => name !== own).join("|");
  return {
    "no-restricted-imports": [
      "error",
      {
        patterns: [
          {
            regex: `${up}(${others})/(?!index$)`,
            message: "Another subsystem is reached only through its index.ts.",
          },
          {
            regex: `${up}app(/|$)`,
            message: "A subsystem never imports src/app/: it reads its stores through hooks of its own.",
          },
          ...(testingAllowed
            ? []
            : [{ regex: `${up}testing(/|$)`, message: "src/testing/ is for tests only." }]),
        ],
      },
    ],
  };
}

const TEST_FILES = ["**/*.test.{ts,tsx}", "**/test[A-Z]*.{ts,tsx}", "**/testing.{ts,tsx}", "**/testing/**"];

export default tseslint.config(
  { ignores: ["dist/", "dist-*/", "node_modules/", "test-results/", "playwright-report/", "android/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/consistent-type-imports": "error",
    },
  },
  {
    // Hooks live in the client only; the stand-in and Playwright fixtures have their own "use" names.
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    files: ["src/core/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ regex: coreUpward, message: CORE_MESSAGE }] }],
      "no-restricted-syntax": [
        "error",
        // The selector's regex cannot hold a plain slash.
        {
          selector: `ImportExpression[source.value=/${coreUpward.replaceAll("/", "\\x2F")}/]`,
          message: CORE_MESSAGE,
        },
      ],
    },
  },
  ...subsystems.flatMap((name) => [
    { files: [`src/${name}/**/*.{ts,tsx}`], rules: subsystemImportRules(name, false) },
    { files: TEST_FILES.map((glob) => `src/${name}/${glob}`), rules: subsystemImportRules(name, true) },
  ]),
);
