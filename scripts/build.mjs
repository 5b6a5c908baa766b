// npm run build: the app and the sample page, with the stamp npm start reads to skip building again.
import { buildApp, buildFingerprint, distDirOf, loadDotEnv } from "./buildStamp.mjs";

loadDotEnv();
buildApp(distDirOf(), buildFingerprint());
