// The payment page, opened over the main page in the in-app browser window. It loads the per-app
// settings alone (the unbundled settings script before this module) and opens no tables.
export {};
