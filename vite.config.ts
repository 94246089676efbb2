import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { firstScriptsOf, kilobytes, MAIN_PAGE } from './bench/firstScripts';

const root = import.meta.dirname;

// The per-app settings stay a separate script beside the pages, never bundled, so one build serves
// any app's settings file.
function copyApplicationSettings(): Plugin {
  return {
    name: 'copy-application-settings',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'config/application.js',
        source: readFileSync(resolve(root, 'config/application.js'), 'utf8'),
      });
    },
  };
}

// The images that compiled screen markup names by address ("../images/..."), which the bundler
// cannot follow.
function copyMarkupImages(): Plugin {
  return {
    name: 'copy-markup-images',
    apply: 'build',
    generateBundle() {
      for (const name of readdirSync(resolve(root, 'images')))
        this.emitFile({
          type: 'asset',
          fileName: 'images/' + name,
          source: readFileSync(resolve(root, 'images', name)),
        });
    },
  };
}

// The figure the main page's start is held to: what it loads before it shows anything.
function reportFirstScripts(): Plugin {
  let info: (text: string) => void = () => {};
  return {
    name: 'report-first-scripts',
    apply: 'build',
    configResolved(config) {
      info = (text) => config.logger.info(text);
    },
    generateBundle(_options, bundle) {
      const { gzipBytes, files } = firstScriptsOf(Object.values(bundle), MAIN_PAGE);
      info(`main page first scripts: ${kilobytes(gzipBytes)} gzip in ${files.length} files`);
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [copyApplicationSettings(), copyMarkupImages(), reportFirstScripts()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        container: resolve(root, 'mHTML/container.html'),
        localpayment: resolve(root, 'mHTML/localpayment.html'),
      },
    },
  },
});
