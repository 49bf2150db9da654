import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Log calls must never receive a value named like a secret; this catches the
// common slip of logging a whole request or a password variable.
const secretNames = "/(password|passwd|pwd|token|secret|credential|authSign|auth_sign|verifyCode|smsCode)/i";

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
      "no-restricted-syntax": [
        "error",
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretNames}]`,
          message: "Do not log values named like passwords, tokens, secrets or codes.",
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${secretNames}]`,
          message: "Do not log values named like passwords, tokens, secrets or codes.",
        },
      ],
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
);
