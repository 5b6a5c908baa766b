// The service as npm start runs it (bundled into one module): the local .env first, then the service.
import { loadDotEnv } from "./buildStamp.mjs";

loadDotEnv();
await import("../server/main.ts");
