// Tell React it runs under a test: without test globals Testing Library does not set this itself, and
// updates inside act() would then not be flushed before the next assertion.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
