import { loadStacks } from './loadStacks';

// The app's entry imports this before its own modules, so the stacks' bundle downloads while they
// run; the stacks run only once it has arrived, after them.
void loadStacks();
