// Stand-in: com.facebook.yoga:proguard-annotations 1.19.0, the version React Native names in
// node_modules/react-native/gradle/libs.versions.toml:44,79 (facebook/yoga,
// java/proguard-annotations/src/main/java/com/facebook/proguard/annotations/DoNotStrip.java).
package com.facebook.proguard.annotations;

public @interface DoNotStrip {}
