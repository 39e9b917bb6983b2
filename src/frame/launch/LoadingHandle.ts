/** What start-up needs of the loading view; the view itself lives with the engine. */
export interface LoadingHandle {
  show(value: number, changePic?: boolean): void;
  hide(): void;
  setProgress(value: number): void;
  setInfo(text: string, onClick?: () => void): void;
  initMsg(): void;
}

/** Stands in until the real view exists (and in Node tests); remembers what it was told. */
export class LoadingRecorder implements LoadingHandle {
  shown = false;
  progress: number[] = [];
  infos: string[] = [];
  show(value: number): void {
    if (this.shown) return;
    this.shown = true;
    this.setProgress(value);
  }
  hide(): void {
    this.shown = false;
  }
  setProgress(value: number): void {
    this.progress.push(Math.trunc(value));
  }
  setInfo(text: string): void {
    this.infos.push(text);
  }
  initMsg(): void {}
}
