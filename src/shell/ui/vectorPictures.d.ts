declare module 'virtual:vector-pictures' {
  /** Each of the app's SVG pictures, by its path ("assets/…svg"): its outer element's sizing and its content. */
  const pictures: Readonly<Record<string, { frame: Readonly<Record<string, string>>; body: string }>>;
  export default pictures;
  /** Stands for the prefix of a drawing's ids in the pictures' content; each drawing puts its own. */
  export const ID_PREFIX_TOKEN: string;
}
