// Prints the known place names per destination as JSON, for the screenshot reader's list.
// Run apart from the build's config, which loads modules without a TypeScript resolver.
import { namesByDestination } from "../server/writer/knownNames";

process.stdout.write(JSON.stringify(namesByDestination()));
