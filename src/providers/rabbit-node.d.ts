// The converter ships plain CommonJS without types; only the direction the app uses is declared.
declare module 'rabbit-node' {
  const rabbit: {
    /** Zawgyi to Unicode. Assumes Zawgyi: text already in Unicode comes out damaged. */
    zg2uni(text: string): string;
  };
  export default rabbit;
}
