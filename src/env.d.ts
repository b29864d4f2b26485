/** True in development and test builds: the recording platform can be installed. */
declare const __KX_TEST_HOOKS__: boolean;
