// The store application page's state: the form, its steps, validation and submission.
export * from './join-form-validation';
export * from './join-step';
export * from './store-join-error-text';
export * from './store-join-form-state';
export * from './submit-store-application';
