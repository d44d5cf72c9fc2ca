import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// The layers: src/core/ is the foundation and imports nothing above it; src/app/ (the composition
// root) wires the subsystems and nothing imports it back; a subsystem reaches another only through
// that one's index.ts. src/appTesting/ (the assembled store set for view tests) is for tests only.
// Each rule holds for static imports and for import() alike.
const up = "^(\\.\\./)+";
const subsystems = ["account", "contacts", "messaging"];
const TEST_ONLY = { regex: `${up}appTesting(/|$)`, message: "src/appTesting/ is for tests only." };

/** The rules that forbid imports matching each pattern, static or dynamic. */
function forbidImports(patterns) {
  return {
    "no-restricted-imports": ["error", { patterns }],
    "no-restricted-syntax": [
      "error",
      // The selector's regex cannot hold a plain slash.
      ...patterns.map(({ regex, message }) => ({
        selector: `ImportExpression[source.value=/${regex.replaceAll("/", "\\x2F")}/]`,
        message,
      })),
    ],
  };
}

// The core's tests too: they build the core's own stores, never the assembled set.
const coreRules = forbidImports([
  {
    regex: `${up}(account|contacts|messaging|app|appTesting)(/|$)`,
    message: "src/core/ must not import a subsystem or src/app/; offer a hook that src/app/ fills.",
  },
]);

function subsystemRules(own, test) {
  const others = subsystems.filter((name) => name !== own).join("|");
  return forbidImports([
    {
      regex: `${up}(${others})/(?!index$)`,
      message: "Another subsystem is reached only through its index.ts.",
    },
    {
      regex: `${up}app(/|$)`,
      message: "A subsystem never imports src/app/: it reads its stores through hooks of its own.",
    },
    ...(test ? [] : [TEST_ONLY]),
  ]);
}

const TEST_FILES = ["**/*.test.{ts,tsx}", "**/test[A-Z]*.{ts,tsx}", "**/testing.{ts,tsx}", "**/testing/**"];
const testFilesOf = (folder) => TEST_FILES.map((glob) => `src/${folder}/${glob}`);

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
  { files: ["src/core/**/*.{ts,tsx}"], rules: coreRules },
  { files: ["src/app/**/*.{ts,tsx}"], rules: forbidImports([TEST_ONLY]) },
  { files: testFilesOf("app"), rules: forbidImports([]) },
  ...subsystems.flatMap((name) => [
    { files: [`src/${name}/**/*.{ts,tsx}`], rules: subsystemRules(name, false) },
    { files: testFilesOf(name), rules: subsystemRules(name, true) },
  ]),
);
