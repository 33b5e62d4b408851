import { describe, expect, it } from "vitest";
import {
  AccessDeniedException,
  CarFetchException,
  DuplicateUserException,
  InvalidImeiException,
  LoginRejectedException,
  NoDataException,
  ServerException,
  StorageException,
} from "./exceptions";
import {
  AccessDeniedFailure,
  CarFetchFailure,
  DuplicateUserFailure,
  EmptyInputFailure,
  type Failure,
  FingerprintUnavailableFailure,
  InvalidImeiFailure,
  LoginRejectedFailure,
  NetworkFailure,
  NoDataFailure,
  ServerFailure,
  StorageFailure,
  TooLongInputFailure,
  TooShortInputFailure,
} from "./failures";
import { Outcome } from "./outcome";

const failureKinds = [
  ServerFailure,
  StorageFailure,
  NetworkFailure,
  LoginRejectedFailure,
  FingerprintUnavailableFailure,
  EmptyInputFailure,
  TooShortInputFailure,
  TooLongInputFailure,
  InvalidImeiFailure,
  NoDataFailure,
  DuplicateUserFailure,
  AccessDeniedFailure,
  CarFetchFailure,
];

describe("Failure equality", () => {
  it.each([
    ["same kind, both empty", new ServerFailure(""), new ServerFailure(""), true],
    ["same kind, default message is the empty text", new ServerFailure(), new ServerFailure(""), true],
    ["same kind, same Persian text", new InvalidImeiFailure("IMEI اشتباه است."), new InvalidImeiFailure("IMEI اشتباه است."), true],
    ["same kind, texts differ by a full stop", new ServerFailure("خطای نامشخص"), new ServerFailure("خطای نامشخص."), false],
    ["other kind, equal messages", new ServerFailure(""), new StorageFailure(""), false],
  ] as const)("%s", (_case, a: Failure, b: Failure, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it("gives every kind its own name, so no two kinds compare equal", () => {
    const names = failureKinds.map((Kind) => new Kind().kind);
    expect(new Set(names).size).toBe(failureKinds.length);
    for (const [i, A] of failureKinds.entries()) {
      for (const [j, B] of failureKinds.entries()) expect(new A("").equals(new B(""))).toBe(i === j);
    }
  });

  it("names the kind by a fixed text that does not depend on the class name", () => {
    class Renamed extends NetworkFailure {}
    expect(new Renamed().kind).toBe("NetworkFailure");
    expect(String(new NetworkFailure())).toBe("NetworkFailure");
  });
});

describe("source exceptions", () => {
  const exceptionKinds = [
    [ServerException, "ServerException"],
    [StorageException, "StorageException"],
    [LoginRejectedException, "LoginRejectedException"],
    [CarFetchException, "CarFetchException"],
    [InvalidImeiException, "InvalidImeiException"],
    [AccessDeniedException, "AccessDeniedException"],
    [DuplicateUserException, "DuplicateUserException"],
    [NoDataException, "NoDataException"],
  ] as const;

  it.each(exceptionKinds)("%o is caught by its own type only", (Kind, name) => {
    const thrown = new Kind();
    expect(thrown).toBeInstanceOf(Error);
    expect(thrown.name).toBe(name);
    const matching = exceptionKinds.filter(([Other]) => thrown instanceof Other);
    expect(matching.map(([, n]) => n)).toEqual([name]);
  });
});

describe("Outcome", () => {
  it("folds each side into its own handler", () => {
    const onFailure = (f: Failure) => `failure ${f.kind}`;
    const onValue = (v: number) => `value ${v}`;
    expect(Outcome.fold(Outcome.failure(new NetworkFailure()), onFailure, onValue)).toBe("failure NetworkFailure");
    expect(Outcome.fold(Outcome.value(0), onFailure, onValue)).toBe("value 0");
  });
});
