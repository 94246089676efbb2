import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [copyApplicationSettings(), copyMarkupImages()],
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
