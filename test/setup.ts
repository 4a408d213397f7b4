import { configure } from '@testing-library/react-native';

// A fresh CI machine with an empty transform cache can take longer than the default second.
configure({ asyncUtilTimeout: 10000 });
