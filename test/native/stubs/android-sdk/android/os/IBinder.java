// Stands for android.os.IBinder; services here bind nothing.
package android.os;

public interface IBinder {
}
