// The browser already provides what the identity client needs.
export {};
