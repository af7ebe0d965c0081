import { configure } from '@testing-library/react-native';

// A cold run on a loaded machine transforms and renders the first screen of a file slowly; waits
// that see a screen settle get the room a busy CI machine needs.
configure({ asyncUtilTimeout: 10000 });
