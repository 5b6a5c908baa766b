import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["./src/testSetup.ts"],
    globalSetup: ["./scripts/pgTestServer.ts"],
    restoreMocks: true,
    // Password hashing and DOM tests slow down when everything runs at once on a small machine.
    testTimeout: 20_000,
  },
});
