// Stand-in: androidx/androidx webkit/webkit/src/main/java/androidx/webkit/ScriptHandler.java @ 0739368210cab9fd8948f014bcd17f5be6f8c378
package androidx.webkit;

// An abstract class there; an interface from webkit 1.9.0 (Android reference). The app calls none
// of its members.
public interface ScriptHandler {}
