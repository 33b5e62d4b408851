/** The empty route argument every opener of "/Cars" passes; the page never reads it. */
export class CarsPageArguments {}
