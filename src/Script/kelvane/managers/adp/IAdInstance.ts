/** The fields of one ad instance of the placement-plan layer; nothing builds one in this game. */
export class IAdInstance {
  isSupport = false;
  isInit = false;
  isLoading = false;
  isLoaded = false;
  isShowing = false;
  nextIns: IAdInstance | null = null;
  curIns: IAdInstance | null = null;
  lastIns: IAdInstance | null = null;
  curAutoLoadTimes = 0;

  constructor(
    public unitid = "",
    public maxAutoLoadTimes = 3,
  ) {}

  hide(): void {}
}
