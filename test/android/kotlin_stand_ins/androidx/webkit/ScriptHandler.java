// Stand-in: androidx/androidx webkit/webkit/api/1.16.0-rc01.txt @ 5f678d77ec008d2ff523b5be289a3b459cc46f01; members of androidx.webkit:webkit:1.16.0
package androidx.webkit;

// The app calls none of its members.
public interface ScriptHandler {}
