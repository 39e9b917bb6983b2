import type { ValorVO } from "../Valor/ValorVO";

/** A granted title: the title id and the canonized hero with all its fields. */
export class CanonizeEntry {
  constructor(
    public canonID: number,
    public vo: ValorVO,
  ) {}
}
