/// <reference types="vitest/config" />

import { readdirSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { STAND_IN_PREFIXES } from './devserver/prefixes.ts';

// React Native libraries ship platform files (Foo.web.js next to Foo.js): prefer the web ones.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];
// `npm run dev` proxies the API to a stand-in started beside it (scripts/start.ts --dev).
const apiTarget = process.env.API_URL ?? 'http://127.0.0.1:8787';
// Store builds leave the test-only pages out.
const storeBuild = process.env.VITE_BUILD_MODE === 'store';
// One page built on its own (the benchmark weighs the app and the bare page apart): BUILD_PAGE=<html>.
const onePage = process.env.BUILD_PAGE;
// Every check page under e2e/pages/ joins testing builds.
const checkPages = Object.fromEntries(
  readdirSync('e2e/pages')
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), `e2e/pages/${f}`]),
);

export default defineConfig({
  plugins: [react()],
  // React Native code reaches the script's global object as `global` (react-native-web's
  // animations cancel their frames through it); the browser calls it `globalThis`.
  define: { global: 'globalThis' },
  resolve: {
    alias: {
      'react-native': 'react-native-web',
      // react-native-svg's web build imports this; react-native-web provides the same registry.
      '@react-native/assets-registry/registry': 'react-native-web/asset-registry',
    },
    extensions,
    // Vitest otherwise resolves packages by "main" (react-native-svg's CommonJS build, whose
    // require('react-native') escapes the alias).
    mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'],
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions }, shimMissingExports: true },
  },
  build: {
    rolldownOptions: {
      // react-native-svg keeps a lazy require() of an Android-only module.
      shimMissingExports: true,
      input: onePage
        ? { page: onePage }
        : storeBuild
          ? { app: 'index.html' }
          : { app: 'index.html', ...checkPages },
    },
  },
  server: {
    proxy: Object.fromEntries(STAND_IN_PREFIXES.map((p) => [p, apiTarget])),
  },
  test: {
    reporters: ['default', './scripts/countReporter.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          setupFiles: ['./test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          // Node would load RN libraries from node_modules itself, bypassing the alias above.
          server: {
            deps: { inline: [/react-native-svg/, /@react-native-async-storage/, /react-native-web/] },
          },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
});
