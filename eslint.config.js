// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-web/**', 'dist-android/**', 'node_modules/**', 'e2e/screenshots/**', 'e2e/results/**', '.expo/**', '.tmp/**', 'coverage/**'],
  },
]);
