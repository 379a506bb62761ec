import { configure } from '@testing-library/react-native';

// The whole suite runs on every core at once; a loopback answer can take longer than a second.
configure({ asyncUtilTimeout: 5000 });
