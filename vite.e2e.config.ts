import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { contentSecurityPolicy } from "./build/contentSecurityPolicy.ts";

/**
 * Test pages for the browser tests: small pages that drive one piece of the program (the DXF worker, the
 * fonts, the renderer) in real Chromium, built like the application and under the same security policy.
 */
const pages = resolve(import.meta.dirname, "e2e/pages");

export default defineConfig({
  root: pages,
  plugins: [react(), contentSecurityPolicy({ testPages: true })],
  build: {
    target: "es2022",
    outDir: resolve(import.meta.dirname, "dist-e2e"),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        loader: resolve(pages, "loader.html"),
        fonts: resolve(pages, "fonts.html"),
        render: resolve(pages, "render.html"),
        dialog: resolve(pages, "dialog.html"),
        layers: resolve(pages, "layers.html"),
        tiles: resolve(pages, "tiles.html"),
      },
    },
  },
  worker: {
    format: "es",
  },
});
