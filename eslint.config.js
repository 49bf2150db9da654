import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Log calls must never receive a value named like a secret; this catches the
// common slip of logging a whole request or a password variable.
const secretNames = "/(password|passwd|pwd|token|secret|credential|authSign|auth_sign|verifyCode|smsCode)/i";

// The secret-logging selectors, shared by every block that sets no-restricted-syntax
// (a later block's options replace an earlier one's).
const secretLogging = [
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretNames}]`,
    message: "Do not log values named like passwords, tokens, secrets or codes.",
  },
  {
    selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${secretNames}]`,
    message: "Do not log values named like passwords, tokens, secrets or codes.",
  },
];

// Nothing bypasses the platform transport: on Android, Capacitor patches `fetch`
// and XHR with a client that parses JSON answers itself (and loses numbers), and
// axios would skip the native transport altogether. Requests go through
// `#/platform/http_transport` (the API through `#/net/base_repository`).
// Named exceptions, each allowed `fetch` only:
// - `src/pages/auth_pages/google_auth.ts`: the Google reachability probe, a GET
//   of a Google address whose status alone is read; it carries no API data.
// - `src/pages/h5_page/web_frame.tsx`: the browser form of the in-app web view
//   (Android opens the in-app browser instead); it reads a page's HTML and its
//   address after redirects, which the transport does not report.
// - `src/pages/dev_gallery/**`: the development gallery, never in a production
//   build; its demo request only holds a loading dialog open.
const transportMessage =
  "Requests go through the platform transport (#/platform/http_transport or the API client), never fetch, XMLHttpRequest or axios.";
const bypassGlobals = ["fetch", "XMLHttpRequest"];
const bypassProperties = ["window", "globalThis", "self"].flatMap((object) =>
  bypassGlobals.map((property) => ({ object, property, message: transportMessage })),
);
const axiosImport = {
  selector: "ImportExpression[source.value=/^axios(\\/|$)/]",
  message: transportMessage,
};
const axiosPaths = [{ name: "axios", message: transportMessage, allowTypeImports: true }];
const axiosPatterns = [{ group: ["axios/*"], message: transportMessage, allowTypeImports: true }];

// Product code never reaches the stand-in service or the test support.
const testOnlyPatterns = [
  { regex: "(^|/)service/|^#/test_support/", message: "Only tests import the stand-in service and the test support." },
];

// The API client depends on the session handed to it at start-up, never on the app's state.
const appStatePatterns = [
  {
    regex: "^#/(app_config|errorLog|utils/event_bus|view_model/|model/|pages/|manager/)",
    message: "src/net reads the app only through its ClientSession (#/net/client_session).",
  },
];

const testFiles = [
  "src/**/*.test.{ts,tsx}",
  "src/**/*test_support.ts",
  "src/test_support/**",
  "src/entity/entity_kind_table.ts",
];

export default tseslint.config(
  { ignores: ["dist/**", "dist-dev/**", "android/**", "node_modules/**", "test-results/**", "playwright-report/**", "coverage/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-unsafe-function-type": "off",
      "no-restricted-syntax": ["error", ...secretLogging],
    },
  },
  {
    files: ["service/**", "e2e/**", "tools/**", "*.config.*", "*.js", "*.mjs"],
    languageOptions: { globals: { ...globals.node } },
    rules: { "no-restricted-syntax": "off" },
  },
  {
    files: ["src/**"],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", ...testFiles],
    rules: {
      "no-restricted-globals": ["error", ...bypassGlobals.map((name) => ({ name, message: transportMessage }))],
      "no-restricted-properties": ["error", ...bypassProperties],
      "no-restricted-syntax": ["error", ...secretLogging, axiosImport],
      "@typescript-eslint/no-restricted-imports": [
        "error",
        { paths: axiosPaths, patterns: [...axiosPatterns, ...testOnlyPatterns] },
      ],
    },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    ignores: testFiles,
    rules: { "@typescript-eslint/no-restricted-imports": ["error", { patterns: testOnlyPatterns }] },
  },
  {
    files: ["src/net/**/*.{ts,tsx}"],
    ignores: testFiles,
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        { paths: axiosPaths, patterns: [...axiosPatterns, ...testOnlyPatterns, ...appStatePatterns] },
      ],
    },
  },
  {
    // The named exceptions above.
    files: [
      "src/pages/auth_pages/google_auth.ts",
      "src/pages/h5_page/web_frame.tsx",
      "src/pages/dev_gallery/**/*.{ts,tsx}",
    ],
    rules: {
      "no-restricted-globals": ["error", { name: "XMLHttpRequest", message: transportMessage }],
      "no-restricted-properties": ["error", ...bypassProperties.filter((p) => p.property !== "fetch")],
    },
  },
);
