// The developer log. Callers pass texts that hold no secrets: never a token, password,
// code or a request's parameters.
export function devLog(text: string): void {
  console.log(text);
}

export function devWarn(text: string): void {
  console.warn(text);
}
