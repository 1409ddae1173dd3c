// The package id is set in four places that must agree: applicationId and
// namespace in android/app/build.gradle, the Kotlin's package (and folder),
// and codegen's javaPackageName in package.json. With a Kotlin package other
// than the namespace, the app would build and crash at launch: the
// manifest's ".MainApplication" would name a class that does not exist.

import {
  type PackageIds,
  packageIdMismatches,
  projectPackageIds,
} from './android_project';

describe('the package id', () => {
  it('is the same in build.gradle, package.json and the Kotlin', () => {
    // Runs on the project's real files. The result is a list of instructions, so a failure prints
    // what to change.
    expect(packageIdMismatches(projectPackageIds())).toEqual([]);
  });

  // The base for the table below: each row names just the fields it changes. The Kotlin path is
  // relative to the java source folder and has to mirror the package name.
  const agreeing: PackageIds = {
    applicationId: 'org.example.news',
    namespace: 'org.example.news',
    javaPackageName: 'org.example.news',
    kotlin: [
      {
        path: 'org/example/news/MainActivity.kt',
        packageName: 'org.example.news',
      },
    ],
  };

  // applicationId is the reference that the other places are measured against. Changing it alone
  // therefore gives four messages for three places, because the one Kotlin file is wrong twice: in
  // its package line and in its folder. Messages are compared word for word and in order:
  // namespace, codegen, package line, folder.
  it.each([
    ['all four agreeing', {}, []],
    [
      'a new applicationId alone',
      { applicationId: 'org.example.daily' },
      [
        'namespace in android/app/build.gradle is org.example.news: set it to the applicationId, org.example.daily.',
        'codegenConfig.android.javaPackageName in package.json is org.example.news: set it to the applicationId, org.example.daily.',
        'org/example/news/MainActivity.kt is in package org.example.news: its package line must be "package org.example.daily".',
        'org/example/news/MainActivity.kt must move to android/app/src/main/java/org/example/daily/, the folder of package org.example.daily.',
      ],
    ],
    [
      'Kotlin moved but its package line kept',
      {
        kotlin: [
          {
            path: 'org/example/news/MainActivity.kt',
            packageName: 'com.example.old',
          },
        ],
      },
      [
        'org/example/news/MainActivity.kt is in package com.example.old: its package line must be "package org.example.news".',
      ],
    ],
    [
      'the package line changed but the file not moved',
      {
        kotlin: [
          {
            path: 'com/example/old/MainActivity.kt',
            packageName: 'org.example.news',
          },
        ],
      },
      [
        'com/example/old/MainActivity.kt must move to android/app/src/main/java/org/example/news/, the folder of package org.example.news.',
      ],
    ],
    [
      'a Kotlin file with no package line',
      {
        kotlin: [{ path: 'org/example/news/Main.kt', packageName: undefined }],
      },
      [
        'org/example/news/Main.kt is in package (none): its package line must be "package org.example.news".',
      ],
    ],
    [
      'codegen left behind',
      { javaPackageName: 'com.example.old' },
      [
        'codegenConfig.android.javaPackageName in package.json is com.example.old: set it to the applicationId, org.example.news.',
      ],
    ],
  ])('%s', (_case, change: Partial<PackageIds>, expected) => {
    // The spread is shallow, so a row's kotlin list replaces the base list whole instead of adding
    // to it. In the "codegen left behind" row, just javaPackageName differs from the base, which
    // yields a single message.
    expect(packageIdMismatches({ ...agreeing, ...change })).toEqual(expected);
  });
});
