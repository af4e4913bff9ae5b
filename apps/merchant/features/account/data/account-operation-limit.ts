/** Total time limit of every sign-in, terms and membership operation, in ms. */
export const accountOperationLimitMs = 8000;
