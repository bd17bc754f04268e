package com.vindelo.diner;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
