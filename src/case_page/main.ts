// The sample guide page script: runs once at load.
export {};
