// Class helpers copied flat into the app's environment; the app itself calls none of them yet.

export const ClassUtils: Readonly<Record<string, never>> = Object.freeze({});
