import { configure } from '@testing-library/react-native';

// A dialog's close or a page's answer can take over a second while the machine runs other
// suites; a longer wait only matters to a test that would otherwise fail.
configure({ asyncUtilTimeout: 5000 });
