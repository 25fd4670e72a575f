import { cleanupAsync } from '@testing-library/react-native/pure';

// A test is over when its body returns: its screens come off at once. The library's own clean-up
// first gives the event loop a turn, in which replies and timers the test no longer looks at land
// on a screen still mounted, outside act(). Updates inside a test's body still count.
afterEach(() => cleanupAsync());
