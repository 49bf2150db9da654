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

// Nothing bypasses the platform transport: the WebView's own `fetch` and XHR
// meet CORS and the page's connect-src on the phone, Capacitor's own
// `CapacitorHttp` parses JSON answers itself (and loses numbers), and axios,
// sockets, event streams and beacons would skip the native transport altogether. Requests go
// through `#/platform/http_transport` (the API through `#/net/base_repository`).
// Named exceptions, each allowed a bare `fetch` only:
// - `src/pages/h5_page/web_frame.tsx`: the browser form of the in-app web view
//   (Android opens the in-app browser instead); it reads a page's HTML and its
//   address after redirects, which the transport does not report.
// - `src/pages/dev_gallery/**`: the development gallery, never in a production
//   build; its demo request only holds a loading dialog open.
//
// What the rules below see outside src/platform/: `fetch`, `XMLHttpRequest`,
// `WebSocket` and `EventSource` as globals, read off `window`, `globalThis` or
// `self` (dotted, with a literal key, destructured) or off one of those under
// a type cast (`(globalThis as unknown as T).fetch`); any key of those objects
// that is worked out at run time (`window["XMLHttp" + "Request"]`); any
// `.sendBeacon` and any `.CapacitorHttp` (off `@capacitor/core` imported whole
// or loaded on demand, or `Capacitor.Plugins`), `CapacitorHttp` imported or
// destructured by name, and axios imported or loaded on demand.
// What they cannot see: the global object under another name (an alias, a
// parameter, `Function("return this")()`, `Reflect.get`), more than two casts
// in a row, a cast of it destructured, a sender handed in from elsewhere,
// requests the page itself makes (a form, an image, a link) and anything in
// src/platform/. Review keeps those.
const transportMessage =
  "Requests go through the platform transport (#/platform/http_transport or the API client), never fetch, XMLHttpRequest, WebSocket, EventSource, sendBeacon, CapacitorHttp or axios.";
const bypassGlobals = ["fetch", "XMLHttpRequest", "WebSocket", "EventSource"];
const globalObjects = ["window", "globalThis", "self"];
const bypassProperties = [
  ...globalObjects.flatMap((object) =>
    bypassGlobals.map((property) => ({ object, property, message: transportMessage })),
  ),
  { property: "sendBeacon", message: transportMessage },
  { property: "CapacitorHttp", message: transportMessage },
];
const globalObjectName = `/^(${globalObjects.join("|")})$/`;
const bypassName = `/^(${bypassGlobals.join("|")})$/`;
// The global object itself, or under one or two casts (`as`, `<T>`, `!`, `satisfies`).
const globalObjectAt = (path) =>
  `:matches([${path}.name=${globalObjectName}], [${path}.expression.name=${globalObjectName}], [${path}.expression.expression.name=${globalObjectName}])`;
const bypassSyntax = [
  {
    selector: "ImportExpression[source.value=/^axios(\\/|$)/]",
    message: transportMessage,
  },
  {
    selector: `MemberExpression${globalObjectAt("object")}:not([object.type='Identifier']):matches([property.name=${bypassName}], [property.value=${bypassName}])`,
    message: transportMessage,
  },
  {
    selector: `MemberExpression[computed=true]${globalObjectAt("object")}:not([property.type='Literal'])`,
    message: `A key of the global object worked out at run time hides what it reads. ${transportMessage}`,
  },
  {
    selector: "ObjectPattern > Property[key.name='CapacitorHttp']",
    message: transportMessage,
  },
];
const transportPaths = [
  { name: "axios", message: transportMessage, allowTypeImports: true },
  { name: "@capacitor/core", importNames: ["CapacitorHttp"], message: transportMessage, allowTypeImports: true },
];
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

// On the phone the native HTTP plugin (cordova-plugin-advanced-http) starts out
// trusting the authorities a user installed; src/platform/ sets the platform's
// trust before it sends. Outside src/platform/ nothing reaches that plugin or
// Capacitor's own HTTP by another road: `cordova` (as a global or off the
// global object), any `.plugin.http`, the name "CapacitorHttp" written out
// (`registerPlugin("CapacitorHttp")`, `Capacitor.nativePromise("CapacitorHttp", …)`,
// `Plugins["CapacitorHttp"]`), a plugin name worked out at run time for
// `registerPlugin`, `nativePromise` or `nativeCallback` or as a key of
// `Capacitor.Plugins`, and the page's other names for a window followed by a
// sender (`window.top`, `window.parent`, `frames[0]`, `document.defaultView`,
// `globalThis.window`, a frame's `contentWindow`, `.fetch` and the rest).
// What this cannot see: those under another name (an alias, a parameter);
// review keeps those.
const nativeMessage =
  "The native HTTP plugin and Capacitor's own HTTP are reached only through src/platform/, which sets their trust first.";
const windowNames = "/^(window|globalThis|self|top|parent|frames|opener|defaultView|contentWindow)$/";
const windowRoots = "/^(window|globalThis|self|top|parent|frames|opener)$/";
// Another window: a property that names one (`x.top`, `document.defaultView`), or a frame by its index (`frames[0]`).
const otherWindowAt = (path) =>
  [
    `[${path}.type='MemberExpression'][${path}.computed=false][${path}.property.name=${windowNames}]`,
    `[${path}.type='MemberExpression'][${path}.computed=true][${path}.object.name=${windowRoots}]`,
    `[${path}.type='MemberExpression'][${path}.computed=true][${path}.object.property.name=${windowNames}]`,
  ].join(", ");
const pluginCalls = "/^(registerPlugin|nativePromise|nativeCallback)$/";
const nativeSyntax = [
  { selector: "MemberExpression[property.name='http'][object.property.name='plugin']", message: nativeMessage },
  { selector: "Literal[value='CapacitorHttp'], TemplateElement[value.cooked='CapacitorHttp']", message: nativeMessage },
  {
    selector: `CallExpression:matches([callee.name=${pluginCalls}], [callee.property.name=${pluginCalls}]):not([arguments.0.type='Literal'])`,
    message: `A plugin name worked out at run time hides which plugin is called. ${nativeMessage}`,
  },
  {
    selector: "MemberExpression[computed=true][object.property.name='Plugins']:not([property.type='Literal'])",
    message: `A plugin name worked out at run time hides which plugin is called. ${nativeMessage}`,
  },
  {
    selector: `MemberExpression:matches(${otherWindowAt("object")}, ${otherWindowAt("object.expression")}):matches([property.name=${bypassName}], [property.value=${bypassName}], [property.name='cordova'])`,
    message: transportMessage,
  },
];
const nativeGlobals = [{ name: "cordova", message: nativeMessage }];
const nativeProperties = globalObjects.map((object) => ({ object, property: "cordova", message: nativeMessage }));
const nativePaths = [{ name: "cordova-plugin-advanced-http", message: nativeMessage }];

// An element that is not a native control and reacts to a tap must react to Enter and Space as well:
// it takes its tap through `tapRow` (or `tapKeys`, #/component/tap_container), which makes it a focus stop
// with a role. An `onClick` written on a <div>, <span>, <li>… misses the keyboard. The few tap areas that
// are no control (a dialog's barrier, a menu's layer, a card whose keyboard way in is a button inside it)
// say so where they are, with eslint-disable-next-line.
const nativeControls = new Set(["button", "a", "input", "select", "textarea", "summary"]);
const tapRules = {
  rules: {
    "tap-through-helper": {
      meta: {
        type: "problem",
        schema: [],
        messages: {
          tap: "A tap handler on <{{tag}}> misses the keyboard: spread tapRow(…) from #/component/tap_container, or use a <button>.",
        },
      },
      create(context) {
        return {
          JSXOpeningElement(node) {
            if (node.name.type !== "JSXIdentifier") return;
            const tag = node.name.name;
            if (!/^[a-z]/.test(tag) || nativeControls.has(tag)) return;
            const tap = node.attributes.some(
              (a) => a.type === "JSXAttribute" && a.name.type === "JSXIdentifier" && a.name.name === "onClick",
            );
            if (tap) context.report({ node, messageId: "tap", data: { tag } });
          },
        };
      },
    },
  },
};

const testFiles = [
  "src/**/*.test.{ts,tsx}",
  "src/**/*test_support.ts",
  "src/test_support/**",
  "src/entity/entity_kind_table.ts",
];

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "dist-dev/**",
      "android/**",
      "node_modules/**",
      "test-results/**",
      "playwright-report/**",
      "coverage/**",
    ],
  },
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
      "no-restricted-globals": [
        "error",
        ...bypassGlobals.map((name) => ({ name, message: transportMessage })),
        ...nativeGlobals,
      ],
      "no-restricted-properties": ["error", ...bypassProperties, ...nativeProperties],
      "no-restricted-syntax": ["error", ...secretLogging, ...bypassSyntax, ...nativeSyntax],
      "@typescript-eslint/no-restricted-imports": [
        "error",
        { paths: [...transportPaths, ...nativePaths], patterns: [...axiosPatterns, ...testOnlyPatterns] },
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
        {
          paths: [...transportPaths, ...nativePaths],
          patterns: [...axiosPatterns, ...testOnlyPatterns, ...appStatePatterns],
        },
      ],
    },
  },
  {
    files: ["src/**/*.tsx"],
    ignores: testFiles,
    plugins: { zentra: tapRules },
    rules: { "zentra/tap-through-helper": "error" },
  },
  {
    // The named exceptions above.
    files: ["src/pages/h5_page/web_frame.tsx", "src/pages/dev_gallery/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-globals": [
        "error",
        ...bypassGlobals.filter((name) => name !== "fetch").map((name) => ({ name, message: transportMessage })),
        ...nativeGlobals,
      ],
      "no-restricted-properties": [
        "error",
        ...bypassProperties.filter((p) => p.property !== "fetch"),
        ...nativeProperties,
      ],
    },
  },
);
