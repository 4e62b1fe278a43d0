// A text font's core characters only (the build cuts the file down; elsewhere it is the whole file).
declare module "*.woff2?core" {
  const url: string;
  export default url;
}
