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
    // Game rules must run in Node: only the engine layer and views may reach Pixi.
    files: ["src/frame/*.ts", "src/frame/util/**", "src/frame/config/**", "src/frame/save/**", "src/module/**/*Mgr.ts", "src/module/**/*Cfg.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: ["pixi.js", "**/engine/**"] }] },
  },
);
