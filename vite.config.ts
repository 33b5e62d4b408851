import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  // Build settings come from KOVRA_* variables so one build can target another server.
  envPrefix: ["KOVRA_"],
  build: { outDir: "dist", sourcemap: true, chunkSizeWarningLimit: 2048 },
  server: { host: "127.0.0.1" },
});
