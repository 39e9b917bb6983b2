import js from "@eslint/js";
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["node_modules", "dist", "public", "reports", "src/net/proto/com.js", "src/net/proto/com.d.ts"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-unused-vars": ["warn", { argsIgnorePattern: "^_" }],
      "no-empty": "off",
    },
  },
  {
    files: ["tools/**/*.mjs", "tests/**/*.mjs"],
    languageOptions: { globals: { process: "readonly", console: "readonly" } },
  },
  {
    // Game rules must run in Node: everything under src/ is rules except the engine layer, the views
    // folders and the browser entries, so a new module's files fall under this rule by default.
    files: ["src/**/*.ts"],
    ignores: ["src/frame/engine/**", "src/frame/view/**", "src/module/*/view/**", "src/main.ts", "src/GameViews.ts", "src/launch/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: ["pixi.js", "@pixi/*", "howler", "**/engine/**", "**/view/**"], message: "rules never draw: put this file in a view/ folder" }] },
      ],
    },
  },
);
