// The part of bezier-js the path measure uses (the package ships no types).
declare module "bezier-js" {
  export class Bezier {
    constructor(...coords: number[]);
    length(): number;
  }
}
