// Phones load the stacks with the rest of the app, in one bundle: nothing to start early.
export {};
