export { failed, ok, refused } from './envelope';
export { FakeHttp, provideFakeHttp, TEST_CONFIG, TEST_ROOT, type RecordedCall } from './fake-http';
export { settle } from './settle';
export { screenStack } from './screen-stack';
export { doubleTapWhileOpen } from './double-tap';
