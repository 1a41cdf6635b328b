const families: Record<string, string> = {
  Roboto: '"Roboto", system-ui, sans-serif',
  Lato: '"Lato", system-ui, sans-serif',
  'Open Sans': '"Open Sans", system-ui, sans-serif',
};

/** The CSS font stack of a family the app holds; fails for any other family. */
export function fontFamilyByName(name: string): string {
  const family = families[name];
  if (family === undefined) throw new Error(`No font family by name '${name}' was found.`);
  return family;
}
