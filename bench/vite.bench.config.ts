import { resolve } from "node:path";
import { defineConfig } from "vite";
import { contentSecurityPolicy } from "../build/contentSecurityPolicy.ts";

/**
 * The benchmark pages: the renderer and the DXF worker driven in real Chromium, built like the
 * application and under the same security policy. Unminified and with source maps, so that a CPU
 * profile names the renderer's own functions and where they are.
 */
const pages = resolve(import.meta.dirname, "pages");

export default defineConfig({
  root: pages,
  logLevel: "warn",
  plugins: [contentSecurityPolicy({ testPages: true })],
  build: {
    target: "es2022",
    outDir: resolve(import.meta.dirname, "../dist-bench"),
    emptyOutDir: true,
    minify: false,
    sourcemap: true,
    reportCompressedSize: false,
    rollupOptions: {
      input: {
        render: resolve(pages, "render.html"),
        worker: resolve(pages, "worker.html"),
        drafts: resolve(pages, "drafts.html"),
      },
    },
  },
  worker: {
    format: "es",
  },
});
